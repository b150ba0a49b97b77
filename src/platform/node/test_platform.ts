/**
 * An in-process host app for tests: the module side gets a real `Platform` whose channels speak
 * the host protocol to a scripted host, so tests exercise the same message layer as the WebView.
 */
import { CHANNELS, Peer } from '../protocol';
import type { Message } from '../protocol';
import { createPeerChannels } from '../peer_channels';
import type {
  CodecMap,
  CodecValue,
  ConnectivityResult,
  ContainerEvents,
  HttpTransport,
  OperatingSystem,
  Platform,
  StatusBarStyle,
  ToastOptions,
} from '../types';
import { HttpTransportError, PlatformError } from '../types';

/** A bridge reply, or a function of the request's "params" giving one (throw to fail the call). */
export type BridgeAnswer =
  CodecValue | undefined | ((params: CodecMap) => CodecValue | undefined | Promise<CodecValue | undefined>);

export interface HostPush {
  name: string;
  args: CodecMap;
  /** Closes the host page, handing `result` to the module's pending push. */
  close(result?: CodecValue): void;
}

export interface TestPlatformOptions {
  os?: OperatingSystem;
  http?: HttpTransport;
  /** Initial bridge replies by bridge path, on top of the defaults. */
  bridge?: Record<string, BridgeAnswer>;
  preferences?: Record<string, string>;
}

export interface TestHost {
  platform: Platform;
  /** Bridge replies by path; `undefined` answers nothing (null). */
  bridgeReplies: Map<string, BridgeAnswer>;
  /** Every "__tarvel_data__" request map the module sent, in order. */
  bridgeRequests: CodecMap[];
  /** Handlers the host offers on other channels (e.g. the test channel). */
  hostHandlers: Map<string, (method: string, args: CodecValue) => Promise<CodecValue>>;
  toasts: Array<{ message: string } & ToastOptions>;
  /** How many haptic taps the module asked for. */
  haptics: number;
  /** Every status bar style the module asked for, in order. */
  statusBars: StatusBarStyle[];
  pushes: HostPush[];
  closedContainers: Array<{ containerId: string; result: CodecValue }>;
  launched: string[];
  dialable: boolean;
  clipboard: string[];
  gallery: string[];
  logs: string[];
  preferences: Map<string, string>;
  connectivity: ConnectivityResult;
  /** The part of the page the on-screen keyboard covers; `keyboardChanged` tells the module. */
  keyboardInset: number;
  keyboardChanged(): void;
  reducedMotion: boolean;
  /** The module's container receiver, once the app registered it. */
  containers: ContainerEvents | null;
  /** Calls a module-side handler, as the host would. */
  callModule(channel: string, method: string, args: CodecValue): Promise<CodecValue>;
}

function unavailableHttp(): HttpTransport {
  const fail = () => Promise.reject(new HttpTransportError('connection', 'No HTTP transport in this test'));
  return { request: fail, download: fail };
}

const crossLater: (task: () => void) => void =
  typeof setImmediate === 'function' ? (task) => setImmediate(task) : (task) => setTimeout(task, 0);

export function createTestPlatform(options: TestPlatformOptions = {}): TestHost {
  const peers: { host?: Peer; module?: Peer } = {};
  const deliver = (to: 'host' | 'module') => (message: Message) => {
    // Messages cross asynchronously and as JSON, as they do between a WebView and its host.
    const copy = JSON.parse(JSON.stringify(message)) as Message;
    // setImmediate where there is one: a zero-delay timer is clamped to a millisecond or more.
    crossLater(() => peers[to]?.receive(copy));
  };
  const hostPeer = new Peer(deliver('module'));
  const modulePeer = new Peer(deliver('host'));
  peers.host = hostPeer;
  peers.module = modulePeer;

  const keyboardListeners = new Set<() => void>();
  const host: TestHost = {
    platform: undefined as unknown as Platform,
    bridgeReplies: new Map(Object.entries(options.bridge ?? {})),
    bridgeRequests: [],
    hostHandlers: new Map(),
    toasts: [],
    haptics: 0,
    statusBars: [],
    pushes: [],
    closedContainers: [],
    launched: [],
    dialable: true,
    clipboard: [],
    gallery: [],
    logs: [],
    preferences: new Map(Object.entries(options.preferences ?? {})),
    connectivity: 'wifi',
    keyboardInset: 0,
    keyboardChanged: () => keyboardListeners.forEach((listener) => listener()),
    reducedMotion: false,
    containers: null,
    callModule: (channel, method, args) => hostPeer.call(channel, method, args),
  };

  hostPeer.handle(CHANNELS.bridge, async (method, args) => {
    if (method !== '__tarvel_data__') throw new PlatformError('unimplemented', method);
    const request = (args ?? {}) as CodecMap;
    host.bridgeRequests.push(request);
    const params = (request.params ?? {}) as CodecMap;
    const answer = host.bridgeReplies.get(String(params.path));
    const reply = typeof answer === 'function' ? await answer(params) : answer;
    return reply ?? null;
  });
  for (const name of [CHANNELS.test]) {
    hostPeer.handle(name, (method, args) => {
      const handler = host.hostHandlers.get(name);
      if (!handler) return Promise.reject(new PlatformError('unimplemented', `No handler for ${name}`));
      return handler(method, args);
    });
  }

  let nextPage = 1;
  host.platform = {
    os: options.os ?? 'android',
    channels: createPeerChannels(modulePeer),
    navigation: {
      pushContainer: (name, args) =>
        new Promise<CodecValue>((resolve) => {
          host.pushes.push({ name, args, close: (result = null) => resolve(result) });
        }),
      closeContainer: (containerId, result) => host.closedContainers.push({ containerId, result }),
      listen: (events) => {
        host.containers = events;
      },
      ready: async () => ({ os: host.platform.os, initialRoute: '/', initialArgs: { page: nextPage++ } }),
    },
    http: options.http ?? unavailableHttp(),
    preferences: {
      load: async () => new Map(host.preferences),
      setString: async (key, value) => {
        host.preferences.set(key, value);
        return true;
      },
      remove: async (key) => {
        host.preferences.delete(key);
        return true;
      },
    },
    connectivity: { check: async () => host.connectivity },
    clipboard: {
      setText: async (text) => {
        host.clipboard.push(text);
      },
    },
    urlLauncher: {
      canLaunch: async () => host.dialable,
      launch: async (url) => {
        host.launched.push(url);
        return host.dialable;
      },
    },
    gallery: {
      saveImage: async (path) => {
        host.gallery.push(path);
        return true;
      },
    },
    documents: { directory: async () => '/tmp/quill-test-documents' },
    toasts: { show: (message, opts) => host.toasts.push({ message, ...opts }) },
    haptics: {
      impact: () => {
        host.haptics += 1;
      },
    },
    statusBar: { setStyle: (style) => host.statusBars.push(style) },
    frames: { afterNextFrame: (callback) => setTimeout(callback, 0) },
    display: {
      keyboardInset: () => host.keyboardInset,
      watchKeyboardInset: (listener) => {
        keyboardListeners.add(listener);
        return () => keyboardListeners.delete(listener);
      },
      prefersReducedMotion: () => host.reducedMotion,
    },
    logger: { debug: (...parts) => host.logs.push(parts.map(String).join(' ')) },
  };
  return host;
}
