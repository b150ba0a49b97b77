/**
 * Lead screens against the sandbox server: the real route table, networking pipeline and kit,
 * the Node HTTP transport, and the sandbox's request log and scripted answers.
 */
import { act, render } from '@testing-library/react';
import { request } from 'undici';
import { startSandbox } from '../../../sandbox/server';
import type { Sandbox } from '../../../sandbox/server';
import { installNetHarness } from '../../common/net/testing/net_harness';
import type { NetHarness } from '../../common/net/testing/net_harness';
import { LoadingUtil } from '../../common/utils/loading_utils';
import { NavigationContainer } from '../../router/navigation_container';
import { NavigationContainerView } from '../../router/container_view';
import { routeFactory } from '../../app/route_factory';
import { forgetUnsentTexts } from '../presenter/clue_buttons_presenter';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
}

export interface LeadScreens {
  sandbox: Sandbox;
  net: NetHarness;
  requests(): Promise<RecordedRequest[]>;
  /** Requests whose path starts with the prefix. */
  requestsTo(prefix: string): Promise<RecordedRequest[]>;
  override(rule: Record<string, unknown>): Promise<void>;
  /** The sandbox's lead of an id, as stored. */
  lead(orderId: number): Promise<{ clueType: string; stage: string } | undefined>;
  reset(): Promise<void>;
  /** Opens a route as the host does and renders the module. */
  open(route: string, args?: object): void;
  toasts(): string[];
  close(): Promise<void>;
}

async function control(
  sandbox: Sandbox,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<unknown> {
  const response = await request(`${sandbox.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.body.json();
}

export async function startLeadScreens(): Promise<LeadScreens> {
  const sandbox = await startSandbox();
  let net = await installNetHarness({ prodBaseUrl: sandbox.url });
  const screens: LeadScreens = {
    sandbox,
    get net() {
      return net;
    },
    requests: async () => (await control(sandbox, 'GET', '/__sandbox/requests')) as RecordedRequest[],
    requestsTo: async (prefix) => (await screens.requests()).filter((r) => r.path.startsWith(prefix)),
    override: async (rule) => {
      await control(sandbox, 'POST', '/__sandbox/override', { method: 'GET', ...rule });
    },
    lead: async (orderId) => {
      const state = (await control(sandbox, 'GET', '/__sandbox/state')) as {
        leads: Array<{ orderId: number; clueType: string; stage: string }>;
      };
      return state.leads.find((lead) => lead.orderId === orderId);
    },
    reset: async () => {
      // Requests of the previous screen that were still on their way must not reach the new log.
      await new Promise((resolve) => setTimeout(resolve, 30));
      await control(sandbox, 'POST', '/__sandbox/reset');
      await net.close();
      net = await installNetHarness({ prodBaseUrl: sandbox.url });
      NavigationContainer.resetForTest();
      LoadingUtil.resetForTest();
      forgetUnsentTexts();
      NavigationContainer.getInstance().routeFactory = routeFactory;
    },
    open: (route, args = {}) => {
      render(<NavigationContainerView />);
      act(() => {
        const navigator = NavigationContainer.getInstance();
        navigator.createContainer('c1', route, args as never);
        navigator.showContainer('c1');
      });
    },
    toasts: () => net.host.toasts.map((t) => t.message),
    close: async () => {
      await net.close();
      await sandbox.close();
    },
  };
  return screens;
}
