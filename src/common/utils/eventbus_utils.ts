/**
 * The one process-wide event bus. Events are delivered after the firing code's current step, in
 * firing order, to the listeners subscribed when the event was fired; nothing is stored.
 */
import { debugLog } from './log_utils';

// Constructors of any arity: events are plain classes with their own fields.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;
export type StringMap = Record<string, unknown>;

export interface Subscription {
  cancel(): void;
}

interface Listener {
  accepts(event: unknown): boolean;
  deliver(event: unknown): void;
  active: boolean;
}

function isPlainMap(event: unknown): event is StringMap {
  if (typeof event !== 'object' || event === null || Array.isArray(event)) return false;
  const proto: unknown = Object.getPrototypeOf(event);
  return proto === Object.prototype || proto === null;
}

export class EventBus {
  private listeners: Listener[] = [];

  fire(event: object): void {
    // One task per listener, queued now: firing order holds across events, and a listener that
    // throws does not keep the event from the listeners after it.
    for (const listener of this.listeners) {
      if (!listener.accepts(event)) continue;
      queueMicrotask(() => {
        if (!listener.active) return;
        try {
          listener.deliver(event);
        } catch (error) {
          debugLog('error:', error);
        }
      });
    }
  }

  /** Events that are instances of `type` (or of a subclass). */
  on<T>(type: EventClass<T>, handler: (event: T) => void): Subscription {
    return this.add({ accepts: (e) => e instanceof type, deliver: (e) => handler(e as T), active: true });
  }

  /** Events that are plain string-keyed maps, such as {"isUpdateSuccess": true}. */
  onMap(handler: (event: StringMap) => void): Subscription {
    return this.add({ accepts: isPlainMap, deliver: (e) => handler(e as StringMap), active: true });
  }

  private add(listener: Listener): Subscription {
    this.listeners = [...this.listeners, listener];
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }
}

export class EventBusUtils {
  private static bus: EventBus | null = null;

  static getInstance(): EventBus {
    EventBusUtils.bus ??= new EventBus();
    return EventBusUtils.bus;
  }
}
