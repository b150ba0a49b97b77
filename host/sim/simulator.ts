/**
 * The host app, played in the browser: it owns the page stack (host pages and module
 * containers), answers every call the module makes over the host protocol and tells the module
 * which of its containers to create, show, hide and destroy. The one WebView (the iframe) is
 * visible while a module container is on top; host pages are drawn above it.
 */
import { CHANNELS, Peer, parseMessage } from '../../src/platform/protocol';
import type { Message } from '../../src/platform/protocol';
import { PlatformError, UNIMPLEMENTED } from '../../src/platform/types';
import type { CodecMap, CodecValue, OperatingSystem } from '../../src/platform/types';
import { CITY_SELECT, cityReply, defaultBridgeReply, withDeviceOs } from './bridge_answers';
import type { BridgeSettings } from './bridge_answers';
import { MODULE_PAGE, describeHostPage, readCities } from './host_pages';
import type { HostPageView } from './host_pages';
import { deviceSecrets, maskSecrets } from './mask';
import { NO_FAULTS } from './faults';
import type { SimFaults } from './faults';

export interface ModuleLink {
  send(message: Message): void;
  listen(receive: (raw: unknown) => void): void;
}

export interface GalleryItem {
  name: string;
  url: string;
  size: number;
  savedAt: string;
}

/** What the simulator's Node side does natively; failures are PlatformErrors with the error kind. */
export interface NodeSide {
  http(request: CodecValue): Promise<CodecValue>;
  download(request: CodecValue, savePath: string): Promise<CodecValue>;
  saveToGallery(path: string): Promise<boolean>;
  gallery(): Promise<GalleryItem[]>;
}

export interface SimSettings extends BridgeSettings {
  /** Told to the module in its next "ready". */
  os: OperatingSystem;
  online: boolean;
  /** Whether the host answers the developer test channel at all. */
  testChannel: boolean;
  statusBarIcons: 'dark' | 'light';
}

export interface SimPage {
  readonly id: string;
  readonly kind: 'module' | 'host';
  readonly name: string;
  readonly args: CodecMap;
  readonly containerId?: string;
  readonly view?: HostPageView;
  /** The module waits for this page's result under its id. */
  readonly openedByModule: boolean;
  readonly onClose?: (result: CodecValue) => void;
}

export interface LogEntry {
  seq: number;
  time: string;
  direction: 'toHost' | 'toModule';
  summary: string;
  /** The message as JSON text, secrets masked. */
  text: string;
}

export interface ToastView {
  id: number;
  message: string;
  long: boolean;
  centered: boolean;
}

export interface SimSnapshot {
  readonly ready: boolean;
  readonly routes: readonly string[];
  readonly stack: readonly SimPage[];
  readonly settings: SimSettings;
  readonly log: readonly LogEntry[];
  readonly toasts: readonly ToastView[];
  readonly notice: string | null;
  readonly gallery: readonly GalleryItem[];
  readonly frameKey: number;
}

export interface SimOptions {
  link: ModuleLink;
  /** What the WebView loads; the module by default, the conformance page with "?conformance=1". */
  moduleSrc?: string;
  faults?: SimFaults;
  node: NodeSide;
  settings: SimSettings;
  documentsDir: string;
  initialRoute?: string;
  initialArgs?: CodecMap;
}

const MAX_LOG = 500;
/** The test channel's session id: a secret like the ticket, masked wherever it shows in the log. */
export const TEST_SESSION_ID = 'sim-session';
export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;
const NOTICE_MS = 2500;
// As a host must: only the dialler is launched for the module (docs/host-protocol.md §10).
const LAUNCHABLE = /^tel:/i;

const asMap = (value: CodecValue | undefined): CodecMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
const asText = (value: CodecValue | undefined): string => (typeof value === 'string' ? value : '');

function summarise(message: Message, calls: Map<number, string>): string {
  if (message.kind === 'call') {
    calls.set(message.id, `${message.channel} ${message.method}`);
    return `call #${message.id} ${message.channel} ${message.method}`;
  }
  const call = calls.get(message.id) ?? '';
  calls.delete(message.id);
  return message.ok ? `reply #${message.id} ${call}` : `error #${message.id} ${call}: ${message.error.code}`;
}

export class Simulator {
  private readonly peer: Peer;
  private readonly listeners = new Set<() => void>();
  private snapshot: SimSnapshot;

  private settings: SimSettings;
  private stack: SimPage[] = [];
  private routes: string[] | null = null;
  private shownContainer: string | null = null;
  private log: LogEntry[] = [];
  private toasts: ToastView[] = [];
  private notice: string | null = null;
  private gallery: GalleryItem[] = [];
  private frameKey = 0;
  /** Counts the WebView's reloads: each one starts a new module runtime. */
  private runtime = 0;
  /** The status bar icons each module container last asked for, restored when it shows again. */
  private readonly containerIcons = new Map<string, SimSettings['statusBarIcons']>();
  private readonly overrides = new Map<string, CodecValue>();
  private connectivityAnswer: string | null = null;
  private pendingOpens: Array<{ route: string; args: CodecMap }> = [];
  private readyWaiters: Array<() => void> = [];
  private nextPage = 1;
  private nextContainer = 1;
  private nextToast = 1;
  private logSeq = 1;
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly callsToHost = new Map<number, string>();
  private readonly callsToModule = new Map<number, string>();

  readonly toastHistory: Array<Omit<ToastView, 'id'>> = [];
  readonly launched: string[] = [];
  readonly clipboard: string[] = [];
  /** How many haptic taps the module asked for. */
  haptics = 0;
  readonly initialRoute: string;
  readonly initialArgs: CodecMap;
  readonly moduleSrc: string;
  readonly faults: SimFaults;

  constructor(private readonly options: SimOptions) {
    this.settings = { ...options.settings };
    this.initialRoute = options.initialRoute || '/';
    this.initialArgs = options.initialArgs ?? {};
    this.moduleSrc = options.moduleSrc ?? '/index.html';
    this.faults = options.faults ?? NO_FAULTS;
    this.peer = new Peer((message) => {
      this.record('toModule', message);
      options.link.send(message);
    });
    options.link.listen((raw) => {
      const message = parseMessage(raw);
      if (!message) return;
      this.record('toHost', message);
      this.peer.receive(message);
    });
    // A faulty mode's silent method never answers: the module's call runs into its own timeout.
    const silent = (name: string) => this.faults.silent.has(name);
    const never = () => new Promise<CodecValue>(() => undefined);
    // A call of a runtime that has since been reloaded gets no answer: the new runtime numbers its
    // calls from 1 again and would take the late reply for the answer to a call of its own.
    const forThisRuntime = (work: Promise<CodecValue>): Promise<CodecValue> => {
      const runtime = this.runtime;
      return work.then(
        (value) => (runtime === this.runtime ? value : never()),
        (error: unknown) => (runtime === this.runtime ? Promise.reject(error) : never()),
      );
    };
    const answer = (name: string, work: () => Promise<CodecValue>) =>
      forThisRuntime(silent(name) ? never() : work());
    this.peer.handle(CHANNELS.bridge, (method, args) =>
      answer(asText(asMap(asMap(args).params).path), () => this.onBridge(method, args)),
    );
    this.peer.handle(CHANNELS.test, (method) => answer(method, () => this.onTestChannel(method)));
    this.peer.handle(CHANNELS.navigation, (method, args) =>
      answer(method, () => this.onNavigation(method, asMap(args))),
    );
    this.peer.handle(CHANNELS.http, (method, args) => answer(method, () => this.onHttp(method, asMap(args))));
    this.peer.handle(CHANNELS.platform, (method, args) =>
      answer(method, () => this.onPlatform(method, asMap(args))),
    );
    this.snapshot = this.buildSnapshot();
  }

  // ------------------------------------------------------------ store for the page

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): SimSnapshot => this.snapshot;

  private buildSnapshot(): SimSnapshot {
    return {
      ready: this.routes !== null,
      routes: this.routes ?? [],
      stack: [...this.stack],
      settings: { ...this.settings },
      log: [...this.log],
      toasts: [...this.toasts],
      notice: this.notice,
      gallery: [...this.gallery],
      frameKey: this.frameKey,
    };
  }

  private changed(): void {
    this.snapshot = this.buildSnapshot();
    for (const listener of [...this.listeners]) listener();
  }

  private record(direction: LogEntry['direction'], message: Message): void {
    // A reply travels the other way from its call, and each side numbers its own calls: a reply
    // to the module answers one of the module's calls to the host, and the other way round.
    const callsOut = direction === 'toHost' ? this.callsToHost : this.callsToModule;
    const calls =
      message.kind === 'call' ? callsOut : direction === 'toHost' ? this.callsToModule : this.callsToHost;
    const secrets = [this.settings.ticket, TEST_SESSION_ID, ...deviceSecrets(this.settings.deviceJson)];
    this.log = [
      ...this.log.slice(-(MAX_LOG - 1)),
      {
        seq: this.logSeq++,
        time: new Date().toISOString().slice(11, 23),
        direction,
        summary: summarise(message, calls),
        text: JSON.stringify(maskSecrets(message, secrets)),
      },
    ];
    this.changed();
  }

  // ------------------------------------------------------------ controls

  pages(): Array<{ kind: SimPage['kind']; name: string; args: CodecMap; id: string; containerId?: string }> {
    return this.stack.map((p) => ({
      kind: p.kind,
      name: p.name,
      args: p.args,
      id: p.id,
      containerId: p.containerId,
    }));
  }

  isReady(): boolean {
    return this.routes !== null;
  }

  whenReady(): Promise<void> {
    if (this.routes !== null) return Promise.resolve();
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }

  /** Opens a page as the host app would (a module route or a host page); queued until the module is up. */
  open(route: string, args: CodecMap = {}): void {
    if (this.routes === null) this.pendingOpens.push({ route, args });
    else this.openPage(route, args, false);
  }

  closeTop(result: CodecValue = null): void {
    const top = this.stack.at(-1);
    if (top) this.closePage(top, result, true);
  }

  /** The system back button: the module handles it while its container is on top. */
  systemBack(): void {
    const top = this.stack.at(-1);
    if (!top) return;
    if (top.kind === 'module') this.tellModule('back', {});
    else this.closePage(top, null, true);
  }

  emitHostEvent(name: string, args: CodecValue = null): Promise<void> {
    return this.peer.call(CHANNELS.navigation, 'event', { name, args }).then(() => undefined);
  }

  /** Sends "__dvkom_event__" or "__dvkom_data__" on the business bridge; gives the module's answer. */
  sendBridgeCall(
    method: '__dvkom_event__' | '__dvkom_data__',
    name: string,
    params: CodecValue = null,
  ): Promise<CodecValue> {
    return this.peer.call(CHANNELS.bridge, method, { name, params });
  }

  /** Overrides the answer to a bridge path; `undefined` restores the default. */
  setBridgeReply(path: string, reply: CodecValue | undefined): void {
    if (reply === undefined) this.overrides.delete(path);
    else this.overrides.set(path, reply);
  }

  updateSettings(change: Partial<SimSettings>): void {
    this.settings = { ...this.settings, ...change };
    this.changed();
  }

  /** The OS for the next "ready"; the device description the bridge gives says the same OS. */
  setOs(os: SimSettings['os']): void {
    this.updateSettings({ os, deviceJson: withDeviceOs(this.settings.deviceJson, os) });
  }

  setNetwork(online: boolean): void {
    this.connectivityAnswer = null;
    this.updateSettings({ online });
  }

  /** Answers "connectivity" with this value ("ethernet", "vpn", …); "none" also takes the network away. */
  setConnectivity(answer: string): void {
    this.connectivityAnswer = answer;
    this.updateSettings({ online: answer !== 'none' });
  }

  /** Reloads the WebView: the module starts again and announces itself with "ready". */
  reloadModule(): void {
    this.routes = null;
    this.stack = [];
    this.shownContainer = null;
    this.frameKey += 1;
    this.runtime += 1;
    this.changed();
  }

  bridgeLog(): LogEntry[] {
    return [...this.log];
  }

  clearLog(): void {
    this.log = [];
    this.changed();
  }

  async refreshGallery(): Promise<GalleryItem[]> {
    this.gallery = await this.options.node.gallery();
    this.changed();
    return [...this.gallery];
  }

  // ------------------------------------------------------------ the stack

  private isModuleRoute(name: string): boolean {
    return this.routes?.includes(name) ?? false;
  }

  private newPageId(): string {
    return `page-${this.nextPage++}`;
  }

  private openPage(name: string, args: CodecMap, openedByModule: boolean, id = this.newPageId()): SimPage {
    // A module-page link names its route under "path" (the module normally opens it itself).
    const route = name === MODULE_PAGE && this.isModuleRoute(asText(args.path)) ? asText(args.path) : name;
    let page: SimPage;
    if (this.isModuleRoute(route)) {
      const containerId = `container-${this.nextContainer++}`;
      page = { id, kind: 'module', name: route, args, containerId, openedByModule };
      this.stack = [...this.stack, page];
      this.tellModule('create', { containerId, route, args });
    } else {
      page = { id, kind: 'host', name, args, view: describeHostPage(name, args), openedByModule };
      this.stack = [...this.stack, page];
    }
    this.syncVisibility();
    this.changed();
    return page;
  }

  private closePage(page: SimPage, result: CodecValue, fromHost: boolean): void {
    if (!this.stack.includes(page)) return;
    this.stack = this.stack.filter((p) => p !== page);
    if (page.containerId !== undefined) {
      if (this.shownContainer === page.containerId) this.shownContainer = null;
      if (fromHost) this.tellModule('destroy', { containerId: page.containerId });
    }
    page.onClose?.(result);
    this.syncVisibility();
    if (page.openedByModule) this.tellModule('result', { pageId: page.id, result });
    this.changed();
  }

  /** Keeps "the module container on top is the one shown" true after every change of the stack. */
  private syncVisibility(): void {
    const top = this.stack.at(-1);
    const wanted = top?.kind === 'module' ? (top.containerId ?? null) : null;
    if (wanted === this.shownContainer) return;
    if (this.shownContainer !== null) this.tellModule('hide', { containerId: this.shownContainer });
    if (wanted !== null) {
      const icons = this.containerIcons.get(wanted);
      if (icons !== undefined) this.updateSettings({ statusBarIcons: icons });
      this.tellModule('show', { containerId: wanted });
    }
    this.shownContainer = wanted;
  }

  private tellModule(method: string, args: CodecValue): void {
    // Fire and forget: a reloaded or busy module that never answers must not hold anything up.
    this.peer.call(CHANNELS.navigation, method, args).catch(() => undefined);
  }

  // ------------------------------------------------------------ the module's calls

  private async onBridge(method: string, args: CodecValue): Promise<CodecValue> {
    if (method !== '__tarvel_data__')
      throw new PlatformError(UNIMPLEMENTED, `tarvel_channel has no method ${method}`);
    const params = asMap(asMap(args).params);
    const path = asText(params.path);
    const override = this.overrides.get(path);
    if (override !== undefined) return override;
    if (path === CITY_SELECT) return this.pickCity(params.jumpParameter ?? null);
    return defaultBridgeReply(path, this.settings);
  }

  private pickCity(jumpParameter: CodecValue): Promise<CodecValue> {
    const cities = readCities(asMap(jumpParameter).option ?? null);
    return new Promise((resolve) => {
      const args: CodecMap = { option: asMap(jumpParameter).option ?? null };
      const id = this.newPageId();
      const view: HostPageView = { type: 'cityPicker', cities };
      const page: SimPage = {
        id,
        kind: 'host',
        name: CITY_SELECT,
        args,
        view,
        openedByModule: false,
        // Leaving the picker without a choice answers nothing.
        onClose: (result) => {
          const cityId = asMap(result).cityId;
          resolve(
            typeof cityId === 'string' || typeof cityId === 'number' ? cityReply(String(cityId)) : null,
          );
        },
      };
      this.stack = [...this.stack, page];
      this.syncVisibility();
      this.changed();
    });
  }

  private async onTestChannel(method: string): Promise<CodecValue> {
    if (!this.settings.testChannel) throw new PlatformError(UNIMPLEMENTED, `No handler for ${CHANNELS.test}`);
    if (method !== 'getBatteryLevel')
      throw new PlatformError(UNIMPLEMENTED, `${CHANNELS.test} has no method ${method}`);
    return { level: 87, sessionId: TEST_SESSION_ID };
  }

  private async onNavigation(method: string, args: CodecMap): Promise<CodecValue> {
    switch (method) {
      case 'ready': {
        const routes = Array.isArray(args.routes)
          ? args.routes.filter((r): r is string => typeof r === 'string')
          : [];
        // A second "ready" without reloadModule() is the WebView reloading by itself: the calls
        // the old runtime left open must go unanswered, as after reloadModule().
        if (this.routes !== null) this.runtime += 1;
        // A module that (re)starts has no containers: the old stack goes with the old WebView.
        this.routes = routes;
        this.containerIcons.clear();
        this.stack = [];
        this.shownContainer = null;
        // After this reply has gone out, open the first page and whatever was asked for meanwhile.
        setTimeout(() => this.afterReady(), 0);
        this.changed();
        return { os: this.settings.os, route: this.initialRoute, args: this.initialArgs };
      }
      case 'push': {
        const name = asText(args.name);
        if (!name) throw new PlatformError('invalidArgs', '"name" must be a non-empty string');
        const id = this.newPageId();
        // The page opens after the reply, so the module knows the id before the page's messages.
        setTimeout(() => this.openPage(name, asMap(args.args), true, id), 0);
        return { pageId: id };
      }
      case 'close': {
        const containerId = asText(args.containerId);
        const page = this.stack.find((p) => p.containerId === containerId);
        if (page) this.closePage(page, args.result ?? null, false);
        return null;
      }
      default:
        throw new PlatformError(UNIMPLEMENTED, `quill/navigation has no method ${method}`);
    }
  }

  private afterReady(): void {
    this.openPage(this.initialRoute, this.initialArgs, false);
    const opens = this.pendingOpens;
    this.pendingOpens = [];
    for (const { route, args } of opens) this.openPage(route, args, false);
    const waiters = this.readyWaiters;
    this.readyWaiters = [];
    for (const resolve of waiters) resolve();
  }

  private async onHttp(method: string, args: CodecMap): Promise<CodecValue> {
    if (!this.settings.online) throw new PlatformError('connection', 'The device is offline');
    if (method === 'request') return this.options.node.http(this.faulty(args));
    if (method === 'download')
      return this.options.node.download(this.faulty(asMap(args.request)), asText(args.savePath));
    throw new PlatformError(UNIMPLEMENTED, `quill/http has no method ${method}`);
  }

  /** The request as a faulty host would send it. */
  private faulty(request: CodecMap): CodecMap {
    if (!this.faults.dropCookie) return request;
    const headers = Object.fromEntries(
      Object.entries(asMap(request.headers)).filter(([name]) => name.toLowerCase() !== 'cookie'),
    );
    return { ...request, headers };
  }

  private async onPlatform(method: string, args: CodecMap): Promise<CodecValue> {
    switch (method) {
      case 'connectivity':
        return this.connectivityAnswer ?? (this.settings.online ? 'wifi' : 'none');
      case 'clipboard.setText':
        this.clipboard.push(asText(args.text));
        this.showNotice('Copied to the clipboard');
        return null;
      case 'url.canLaunch':
        return LAUNCHABLE.test(asText(args.url));
      case 'url.launch': {
        const url = asText(args.url);
        this.launched.push(url);
        const launchable = LAUNCHABLE.test(url);
        if (launchable) this.showNotice(`Calling ${url.slice(4)}…`);
        return launchable;
      }
      case 'gallery.saveImage': {
        const saved = await this.options.node.saveToGallery(asText(args.path));
        if (saved) {
          this.showNotice('Saved to the gallery');
          await this.refreshGallery().catch(() => undefined);
        }
        return saved;
      }
      case 'documents.directory':
        return this.options.documentsDir;
      case 'toast.show':
        this.showToast({
          message: asText(args.message),
          long: args.long === true,
          centered: args.centered === true,
        });
        return null;
      case 'haptics.impact':
        this.haptics += 1;
        this.showNotice('Haptic tap');
        return null;
      case 'statusBar.setStyle': {
        const icons = args.iconBrightness === 'light' ? 'light' : 'dark';
        if (this.shownContainer !== null) this.containerIcons.set(this.shownContainer, icons);
        this.updateSettings({ statusBarIcons: icons });
        return null;
      }
      default:
        throw new PlatformError(UNIMPLEMENTED, `quill/platform has no method ${method}`);
    }
  }

  private showToast(toast: Omit<ToastView, 'id'>): void {
    const shown: ToastView = { id: this.nextToast++, ...toast };
    this.toastHistory.push(toast);
    // Like the platform's toast: the newest replaces the one showing.
    this.toasts = [shown];
    this.changed();
    setTimeout(
      () => {
        this.toasts = this.toasts.filter((t) => t.id !== shown.id);
        this.changed();
      },
      toast.long ? TOAST_LONG_MS : TOAST_SHORT_MS,
    );
  }

  private showNotice(text: string): void {
    this.notice = text;
    if (this.noticeTimer !== undefined) clearTimeout(this.noticeTimer);
    this.noticeTimer = setTimeout(() => {
      this.notice = null;
      this.changed();
    }, NOTICE_MS);
    this.changed();
  }
}
