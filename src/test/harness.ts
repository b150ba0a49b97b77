import { act, fireEvent } from '@testing-library/react';
import { setPlatform } from '../platform';
import { createTestPlatform } from '../platform/node/test_platform';
import type { TestHost, TestPlatformOptions } from '../platform/node/test_platform';
import { ChannelUtils } from '../common/utils/channel_utils';
import { SPUtils } from '../common/utils/sp_utils';
import { NavigationContainer } from '../router/navigation_container';
import { routeFactory } from '../app/route_factory';

/**
 * A fresh module runtime for one test: a scripted host, the settings loaded, the singletons that
 * bind to the platform forgotten, and the route table installed.
 */
export async function startModule(options: TestPlatformOptions = {}): Promise<TestHost> {
  const host = createTestPlatform(options);
  setPlatform(host.platform);
  ChannelUtils.resetForTest();
  NavigationContainer.resetForTest();
  await SPUtils.getInstance().preInit();
  const navigator = NavigationContainer.getInstance();
  navigator.routeFactory = routeFactory;
  navigator.attach();
  return host;
}

/** Opens a route in a new shown container, as the host does when it opens a module page. */
export function openRoute(
  containerId: string,
  route: string,
  args: Record<string, never> | object | null = {},
): void {
  const navigator = NavigationContainer.getInstance();
  navigator.createContainer(containerId, route, args as never);
  navigator.showContainer(containerId);
}

/** Lets queued messages, microtasks and zero-delay timers run. */
export function settle(ms = 5): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The tabbed screen's page view comes to rest on the selected tab's page, as a browser's view
 * does after a tap. jsdom lays nothing out and scrolls nothing, so the view would otherwise never
 * report that it left the page it was on.
 */
export function pagesArriveAtSelectedTab(width = 375): void {
  const view = document.querySelector<HTMLElement>('.qk-seller-pages');
  const tabs = Array.from(document.querySelectorAll('[role="tab"]'));
  const selected = tabs.findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
  if (!view || selected < 0) throw new Error('No tabbed page view on screen');
  Object.defineProperty(view, 'clientWidth', { configurable: true, value: width });
  act(() => {
    view.scrollLeft = selected * width;
    fireEvent.scroll(view);
    view.dispatchEvent(new Event('scrollend'));
  });
}
