/**
 * The module's only view of the world outside its own code. Every facility the screens need
 * from the device or the host app is one small interface here; `src/platform/webview` implements
 * them over the host protocol, `src/platform/node` for tests.
 */

/** Values the standard method codec carries between module and host. */
export type CodecValue = null | boolean | number | string | CodecValue[] | { [key: string]: CodecValue };
export type CodecMap = { [key: string]: CodecValue };

/** An error the other side of a channel reported, or "unimplemented" when it has no handler. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

export const UNIMPLEMENTED = 'unimplemented';
export const BRIDGE_TIMEOUT = 'timeout';

export type MethodCallHandler = (method: string, args: CodecValue) => Promise<CodecValue>;

/** A named method channel to the host app. */
export interface MethodChannel {
  readonly name: string;
  /** `timeoutMs` 0 waits for ever: for calls that wait on the user, such as a picker. */
  invokeMethod(method: string, args?: CodecValue, options?: { timeoutMs?: number }): Promise<CodecValue>;
  /** Answers the host's calls on this channel; null answers every call with "unimplemented". */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

export interface MethodChannels {
  channel(name: string): MethodChannel;
}

// ---------------------------------------------------------------- HTTP

export interface ProxyRule {
  host: string;
  port: string;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  /** Absolute URL without the query. */
  url: string;
  headers: Record<string, string>;
  query?: Record<string, string>;
  /** An "application/x-www-form-urlencoded" body. */
  body?: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  proxy?: ProxyRule | null;
}

export interface HttpResponse {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: string;
}

export type HttpErrorKind = 'connectTimeout' | 'receiveTimeout' | 'connection' | 'cancel' | 'other';

/** A request that produced no HTTP response. */
export class HttpTransportError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'HttpTransportError';
  }
}

export interface HttpTransport {
  request(req: HttpRequest): Promise<HttpResponse>;
  /** Downloads to a file path; the body of the answer is written to the file, not returned. */
  download(req: HttpRequest, savePath: string): Promise<Omit<HttpResponse, 'body'>>;
}

// ---------------------------------------------------------------- device facilities

export interface Preferences {
  /** Loads every stored value; reads after this are synchronous. */
  load(): Promise<Map<string, string>>;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** "none" is the only answer that means offline; "other" is any connection the host could not name. */
export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export const CONNECTIVITY_RESULTS: readonly ConnectivityResult[] = [
  'none',
  'wifi',
  'mobile',
  'ethernet',
  'vpn',
  'bluetooth',
  'other',
];

export interface Connectivity {
  check(): Promise<ConnectivityResult>;
}

export interface Clipboard {
  setText(text: string): Promise<void>;
}

/** The only addresses handed to the URL launcher: the dialler. */
export function isLaunchableUrl(url: string): boolean {
  return /^tel:/i.test(url);
}

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

export interface GallerySaver {
  /** Saves the picture file at the path to the photo gallery. */
  saveImage(path: string): Promise<boolean>;
}

export interface Documents {
  /** The application's documents directory. */
  directory(): Promise<string>;
}

export type OperatingSystem = 'android' | 'ios';

export interface ToastOptions {
  long: boolean;
  /** Centre of the screen instead of the platform's default place near the bottom. */
  centered: boolean;
}

export interface Toasts {
  show(message: string, options: ToastOptions): void;
}

/** A short tap felt in the hand: a gesture has reached the point where letting go acts. */
export interface Haptics {
  impact(): void;
}

export interface StatusBarStyle {
  color: 'transparent';
  brightness: 'dark' | 'light';
  iconBrightness: 'dark' | 'light';
}

export interface StatusBar {
  setStyle(style: StatusBarStyle): void;
}

/** The WebView's viewport as the user sees it. */
export interface Display {
  /**
   * CSS pixels at the bottom of the layout that the on-screen keyboard covers: 0 where the
   * WebView resizes for the keyboard, more where it lays the keyboard over the page (iOS).
   */
  keyboardInset(): number;
  /** Calls `listener` whenever the inset may have changed; the returned function stops it. */
  watchKeyboardInset(listener: () => void): () => void;
  /** Whether the user asked the system for less motion. */
  prefersReducedMotion(): boolean;
}

/** Frame timing, so code can run something after the frame being drawn. */
export interface Frames {
  afterNextFrame(callback: () => void): void;
}

// ---------------------------------------------------------------- navigation container

/** What the host tells the module's navigation container. */
export interface ContainerEvents {
  /** Build a new container holding the module route `route`. */
  create(containerId: string, route: string, args: CodecMap): void;
  /** The container is on top (visible) or covered / in the background. */
  show(containerId: string): void;
  hide(containerId: string): void;
  /** The host closed the container (e.g. system back on its last page). */
  destroy(containerId: string): void;
  /** The system back button while a module container is on top. */
  back(): void;
  /** A host event delivered by name, such as "eventToQuill". */
  event(name: string, args: CodecValue): void;
}

export interface NavigationHost {
  /**
   * Opens a new native page: a module route (the host makes a new container for it) or a host
   * page / link address. Completes with the page's result when it closes (null for none).
   */
  pushContainer(name: string, args: CodecMap): Promise<CodecValue>;
  /** Closes a module container; its result goes to whoever opened it. */
  closeContainer(containerId: string, result: CodecValue): void;
  /** Registers the receiver of the host's container messages. */
  listen(events: ContainerEvents): void;
  /** Tells the host the module is up and which routes it can build; answers the first route. */
  ready(routes: string[]): Promise<{ os: OperatingSystem; initialRoute: string; initialArgs: CodecMap }>;
}

// ---------------------------------------------------------------- the whole platform

export interface Logger {
  debug(...parts: unknown[]): void;
}

export interface Platform {
  os: OperatingSystem;
  channels: MethodChannels;
  navigation: NavigationHost;
  http: HttpTransport;
  preferences: Preferences;
  connectivity: Connectivity;
  clipboard: Clipboard;
  urlLauncher: UrlLauncher;
  gallery: GallerySaver;
  documents: Documents;
  toasts: Toasts;
  haptics: Haptics;
  statusBar: StatusBar;
  frames: Frames;
  display: Display;
  logger: Logger;
}
