/**
 * The platform of the module running in the host app's WebView: every facility speaks the host
 * protocol (docs/host-protocol.md) except the settings, which stay in the WebView's storage
 * (in memory when it has none).
 */
import { Peer } from '../protocol';
import { createPeerChannels } from '../peer_channels';
import { PlatformError, UNIMPLEMENTED } from '../types';
import type { Logger, OperatingSystem, Platform } from '../types';
import { createDeviceFacilities } from './device';
import { createWindowDisplay } from './display';
import { WebViewHttpTransport } from './http';
import { WebViewNavigation } from './navigation';
import { createWebViewPreferences, windowStorage } from './preferences';
import { detectHostLink } from './transport';
import type { HostKind, HostLinkOptions } from './transport';

export { detectHostLink } from './transport';
export type { HostLink, HostKind } from './transport';

export interface WebViewPlatformOptions extends HostLinkOptions {
  window?: Window;
}

// Diagnostics are for developers: a production build drops them (and the branch) entirely.
const consoleLogger: Logger = {
  debug: (...parts) => {
    if (import.meta.env.DEV) console.debug(...parts);
  },
};

/** The platform, and the message layer under it for tools that check the host itself. */
export interface WebViewHost {
  platform: Platform;
  peer: Peer;
  /** Which host was found; null when the page was opened outside any host. */
  hostKind: HostKind | null;
}

export function createWebViewPlatform(options: WebViewPlatformOptions = {}): Platform {
  return createWebViewHost(options).platform;
}

export function createWebViewHost(options: WebViewPlatformOptions = {}): WebViewHost {
  const win = options.window ?? window;
  const link = detectHostLink(win, options);
  const peer = new Peer((message) => {
    if (!link) throw new PlatformError(UNIMPLEMENTED, 'No host app: open the module from the host simulator');
    link.send(message);
  });
  link?.listen((raw) => peer.receive(raw));

  // Native hosts are known by their bridge; the simulator says which OS it plays in "ready".
  let os: OperatingSystem = link?.kind === 'ios' ? 'ios' : 'android';
  const navigation = new WebViewNavigation(peer, consoleLogger, os);
  const ready = navigation.ready.bind(navigation);
  navigation.ready = async (routes) => {
    const answer = await ready(routes);
    os = answer.os;
    return answer;
  };

  const platform: Platform = {
    get os() {
      return os;
    },
    channels: createPeerChannels(peer),
    navigation,
    http: new WebViewHttpTransport(peer),
    preferences: createWebViewPreferences(windowStorage(win), consoleLogger),
    ...createDeviceFacilities(peer, consoleLogger),
    frames: { afterNextFrame: (callback) => win.requestAnimationFrame(() => callback()) },
    display: createWindowDisplay(win),
    logger: consoleLogger,
  };
  return { platform, peer, hostKind: link?.kind ?? null };
}
