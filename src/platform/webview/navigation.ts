/**
 * The navigation container over the host protocol ("quill/navigation"). The host owns the native
 * stack; the module asks it to push pages and to close containers, and hears which container to
 * create, show, hide or destroy. A pushed page's result arrives later as a "result" call carrying
 * the page id the host gave for the push.
 */
import { CHANNELS } from '../protocol';
import type { Peer } from '../protocol';
import { PlatformError, UNIMPLEMENTED } from '../types';
import type {
  CodecMap,
  CodecValue,
  ContainerEvents,
  Logger,
  NavigationHost,
  OperatingSystem,
} from '../types';
import { asMap, asString } from '../codec';
import { errorText } from '../error_text';

export const INVALID_ARGS = 'invalidArgs';
const MAX_EARLY_RESULTS = 32;

export interface ReadyAnswer {
  os: OperatingSystem;
  initialRoute: string;
  initialArgs: CodecMap;
}

/** Reads the host's answer to "ready"; a missing or odd field falls back to the defaults. */
export function readReadyAnswer(value: CodecValue, fallbackOs: OperatingSystem): ReadyAnswer {
  const map = asMap(value);
  const os = map.os === 'ios' || map.os === 'android' ? map.os : fallbackOs;
  const route = asString(map.route);
  return { os, initialRoute: route ? route : '/', initialArgs: asMap(map.args) };
}

function requireString(args: CodecMap, key: string): string {
  const value = asString(args[key]);
  if (value === null) throw new PlatformError(INVALID_ARGS, `"${key}" must be a string`);
  return value;
}

type QueuedEvent = (events: ContainerEvents) => void;

export class WebViewNavigation implements NavigationHost {
  private events: ContainerEvents | null = null;
  /** Container messages that arrived before the app registered its receiver, in order. */
  private queued: QueuedEvent[] = [];
  private readonly waiting = new Map<string, (result: CodecValue) => void>();
  /**
   * Results that arrived before the push they belong to had its page id: a host may close a page
   * at once and send its result ahead of (or in the same task as) the push's reply.
   */
  private readonly early = new Map<string, CodecValue>();

  constructor(
    private readonly peer: Peer,
    private readonly logger: Logger,
    private readonly fallbackOs: OperatingSystem,
  ) {
    peer.handle(CHANNELS.navigation, async (method, args) => this.onHostCall(method, asMap(args)));
  }

  async pushContainer(name: string, args: CodecMap): Promise<CodecValue> {
    let pageId: string | null;
    try {
      pageId = asString(asMap(await this.peer.call(CHANNELS.navigation, 'push', { name, args })).pageId);
    } catch (error) {
      // Nothing is thrown across screens: a page the host could not open closes without a result.
      this.logger.debug('push failed', name, errorText(error));
      return null;
    }
    if (pageId === null) return null;
    const id = pageId;
    if (this.early.has(id)) {
      const result = this.early.get(id) ?? null;
      this.early.delete(id);
      return result;
    }
    // No time limit here: the page stays open for as long as the user keeps it open.
    return new Promise<CodecValue>((resolve) => this.waiting.set(id, resolve));
  }

  closeContainer(containerId: string, result: CodecValue): void {
    this.peer.call(CHANNELS.navigation, 'close', { containerId, result }).catch((error: unknown) => {
      this.logger.debug('close failed', containerId, errorText(error));
    });
  }

  listen(events: ContainerEvents): void {
    this.events = events;
    const queued = this.queued;
    this.queued = [];
    for (const deliver of queued) deliver(events);
  }

  async ready(routes: string[]): Promise<ReadyAnswer> {
    return readReadyAnswer(await this.peer.call(CHANNELS.navigation, 'ready', { routes }), this.fallbackOs);
  }

  private keepEarly(pageId: string, result: CodecValue): void {
    // Bounded: results for page ids no push ever names (another runtime's, a confused host's) age out.
    if (this.early.size >= MAX_EARLY_RESULTS) this.early.delete(this.early.keys().next().value as string);
    this.early.set(pageId, result);
  }

  private deliver(event: QueuedEvent): null {
    if (this.events) event(this.events);
    else this.queued.push(event);
    return null;
  }

  private onHostCall(method: string, args: CodecMap): CodecValue {
    switch (method) {
      case 'create': {
        const id = requireString(args, 'containerId');
        const route = requireString(args, 'route');
        const routeArgs = asMap(args.args);
        return this.deliver((e) => e.create(id, route, routeArgs));
      }
      case 'show':
      case 'hide':
      case 'destroy': {
        const id = requireString(args, 'containerId');
        return this.deliver((e) => e[method](id));
      }
      case 'back':
        return this.deliver((e) => e.back());
      case 'event': {
        const name = requireString(args, 'name');
        const eventArgs = args.args ?? null;
        return this.deliver((e) => e.event(name, eventArgs));
      }
      case 'result': {
        const pageId = requireString(args, 'pageId');
        const resolve = this.waiting.get(pageId);
        const result = args.result ?? null;
        if (resolve) {
          this.waiting.delete(pageId);
          resolve(result);
        } else {
          this.keepEarly(pageId, result);
        }
        return null;
      }
      default:
        throw new PlatformError(UNIMPLEMENTED, `quill/navigation has no method ${method}`);
    }
  }
}
