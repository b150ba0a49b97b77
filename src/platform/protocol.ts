/**
 * The message layer between the module and its host app (documented in docs/host-protocol.md).
 * Both sides run the same `Peer`: either side can call methods on named channels, and every call
 * is answered by one reply carrying the call's id.
 */
import { BRIDGE_TIMEOUT, PlatformError, UNIMPLEMENTED } from './types';
import type { CodecValue, MethodCallHandler } from './types';
import { isCodecMap as isObject } from './codec';
import { errorText } from './error_text';

/**
 * Handlers are looked up by the exact string, so both sides must use identical names.
 */
export const CHANNELS = {
  /** The business bridge: "__tarvel_data__" out, "__dvkom_event__" / "__dvkom_data__" in. */
  bridge: 'tarvel_channel',
  /** The developer launcher's test channel. */
  test: 'com.qelb.buyerphone/quill',
  navigation: 'quill/navigation',
  http: 'quill/http',
  platform: 'quill/platform',
} as const;

/**
 * The sender picks the id from its own counter. Both sides may have a call 1 open at once, since a
 * reply is looked up only among the calls of the peer receiving it.
 */
export interface CallMessage {
  kind: 'call';
  id: number;
  channel: string;
  method: string;
  args: CodecValue;
}

export type ReplyMessage =
  | { kind: 'reply'; id: number; ok: true; result: CodecValue }
  | { kind: 'reply'; id: number; ok: false; error: { code: string; message: string } };

export type Message = CallMessage | ReplyMessage;

/** The default wait for an answer; a host that never answers must not stall its callers for ever. */
export const DEFAULT_CALL_TIMEOUT_MS = 15_000;

export interface CallOptions {
  /** 0 waits for ever. */
  timeoutMs?: number;
}

/**
 * What a peer keeps for a call it has sent until the call settles; `timer` is undefined when the
 * call waits for ever.
 */
interface Pending {
  resolve(value: CodecValue): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/** Reads an incoming message; anything that is not a well-formed call or reply gives null. */
export function parseMessage(raw: unknown): Message | null {
  // Accepts JSON text or an object already parsed. Text is parsed once, so a string inside a JSON
  // string is refused.
  let value = raw;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!isObject(value) || typeof value.id !== 'number' || !Number.isInteger(value.id)) return null;
  if (value.kind === 'call') {
    if (typeof value.channel !== 'string' || typeof value.method !== 'string') return null;
    return {
      kind: 'call',
      id: value.id,
      channel: value.channel,
      method: value.method,
      args: (value.args ?? null) as CodecValue,
    };
  }
  if (value.kind === 'reply') {
    // Only a literal true counts as success. A missing `ok`, or the text "true", is read as a
    // failure with the default details.
    if (value.ok === true)
      return { kind: 'reply', id: value.id, ok: true, result: (value.result ?? null) as CodecValue };
    const error = isObject(value.error) ? value.error : {};
    return {
      kind: 'reply',
      id: value.id,
      ok: false,
      error: {
        code: typeof error.code === 'string' ? error.code : 'error',
        message: typeof error.message === 'string' ? error.message : '',
      },
    };
  }
  return null;
}

/**
 * Each call lives in `pending` from sending until a reply, a timeout or a failed send removes it,
 * so it settles once. `handlers` serves the opposite direction, answering calls that come in.
 */
export class Peer {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly handlers = new Map<string, MethodCallHandler>();

  constructor(
    private readonly send: (message: Message) => void,
    private readonly defaultTimeoutMs = DEFAULT_CALL_TIMEOUT_MS,
  ) {}

  call(
    channel: string,
    method: string,
    args: CodecValue = null,
    options: CallOptions = {},
  ): Promise<CodecValue> {
    // Ids count up from 1 and are not reused, so a late reply cannot settle a newer call.
    const id = this.nextId++;
    const timeoutMs = options.timeoutMs ?? this.defaultTimeoutMs;
    return new Promise<CodecValue>((resolve, reject) => {
      const timer =
        timeoutMs > 0
          ? setTimeout(() => {
              // Forgets the call before rejecting it, so a reply arriving afterwards finds no
              // entry.
              this.pending.delete(id);
              reject(
                new PlatformError(BRIDGE_TIMEOUT, `${channel}.${method} got no answer in ${timeoutMs} ms`),
              );
            }, timeoutMs)
          : undefined;
      // Registered before sending, because a `send` that delivers at once could bring the reply
      // back before it returns.
      this.pending.set(id, { resolve, reject, timer });
      try {
        this.send({ kind: 'call', id, channel, method, args });
      } catch (error) {
        // Stops the timer and drops the entry, so a message that could not be sent rejects its
        // caller now instead of at the timeout.
        this.settle(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  handle(channel: string, handler: MethodCallHandler | null): void {
    // A channel has one handler: a new one replaces the old, and null removes it.
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  receive(raw: unknown): void {
    const message = parseMessage(raw);
    // Malformed input is dropped without an answer, as there is no valid id to reply to.
    if (!message) return;
    if (message.kind === 'reply') {
      // Undefined for a late, repeated or unknown id; such a reply is ignored.
      const pending = this.settle(message.id);
      if (!pending) return;
      if (message.ok) pending.resolve(message.result);
      else pending.reject(new PlatformError(message.error.code, message.error.message));
      return;
    }
    // Not awaited, so a slow handler does not hold up later messages, and replies may leave in a
    // different order from the calls.
    void this.answer(message);
  }

  private async answer(call: CallMessage): Promise<void> {
    const handler = this.handlers.get(call.channel);
    if (!handler) {
      this.reply({
        kind: 'reply',
        id: call.id,
        ok: false,
        error: { code: UNIMPLEMENTED, message: `No handler for ${call.channel}` },
      });
      return;
    }
    try {
      // Awaiting inside the try catches both a handler that throws and one whose promise rejects.
      const result = await handler(call.method, call.args);
      this.reply({ kind: 'reply', id: call.id, ok: true, result: result ?? null });
    } catch (error) {
      // Only a `PlatformError` carries its own code across. A plain `Error('x')` arrives as code
      // "error" with message "x".
      const code = error instanceof PlatformError ? error.code : 'error';
      const message = errorText(error);
      this.reply({ kind: 'reply', id: call.id, ok: false, error: { code, message } });
    }
  }

  private reply(message: ReplyMessage): void {
    try {
      this.send(message);
    } catch {
      // The other side is gone; nobody is left to tell.
    }
  }

  /**
   * Takes a call out of `pending` and stops its timer, leaving the caller to resolve or reject it.
   * A second attempt with the same id gets undefined.
   */
  private settle(id: number): Pending | undefined {
    const pending = this.pending.get(id);
    if (!pending) return undefined;
    this.pending.delete(id);
    if (pending.timer !== undefined) clearTimeout(pending.timer);
    return pending;
  }
}
