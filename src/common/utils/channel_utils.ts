import { platform } from '../../platform';
import { CHANNELS } from '../../platform/protocol';
import { asMap, asString, isCodecMap } from '../../platform/codec';
import type { CodecMap, CodecValue, MethodChannel } from '../../platform';
import { debugLog } from './log_utils';

/** Answers one kind of incoming bridge call: (name, params) to a value for the host. */
export type BridgeHandler = (name: string | null, params: CodecMap | null) => Promise<CodecValue>;

const DATA_KEY = '__dvkom_data__';
const USER_PICKER_PATH = 'quillCitySelectAction';

function readIncoming(args: CodecValue): { name: string | null; params: CodecMap | null } {
  const map = asMap(args);
  return { name: asString(map.name), params: isCodecMap(map.params) ? map.params : null };
}

/** The request channel to the host app for the data it owns (environment, login, device, city). */
export class ChannelUtils {
  private static instance: ChannelUtils | null = null;

  readonly channel: MethodChannel;
  readonly eventListeners = new Map<string, BridgeHandler[]>();
  readonly dataHandlers = new Map<string, BridgeHandler>();

  private constructor() {
    this.channel = platform().channels.channel(CHANNELS.bridge);
    this.channel.setMethodCallHandler((method, args) => this.onHostCall(method, args));
  }

  static getInstance(): ChannelUtils {
    ChannelUtils.instance ??= new ChannelUtils();
    return ChannelUtils.instance;
  }

  /** For tests: forget the singleton so the next use binds to the platform installed then. */
  static resetForTest(): void {
    ChannelUtils.instance = null;
  }

  sendMessageToNativeWithCallBack<T extends CodecValue = CodecValue>(params: CodecMap): Promise<T | null> {
    const request: CodecMap = { name: 'do_action', params, module: 'common' };
    // The city picker answers when the user has chosen, however long that takes.
    const options = params.path === USER_PICKER_PATH ? { timeoutMs: 0 } : undefined;
    return this.channel.invokeMethod('__tarvel_data__', request, options) as Promise<T | null>;
  }

  addEventListener(name: string, handler: BridgeHandler): void {
    this.eventListeners.set(name, [...(this.eventListeners.get(name) ?? []), handler]);
  }

  setDataHandler(handler: BridgeHandler | null): void {
    if (handler) this.dataHandlers.set(DATA_KEY, handler);
    else this.dataHandlers.delete(DATA_KEY);
  }

  private async onHostCall(method: string, args: CodecValue): Promise<CodecValue> {
    if (method === '__dvkom_event__') {
      const { name, params } = readIncoming(args);
      // Not awaited; one listener's failure is its own and does not stop the others.
      for (const handler of (name !== null && this.eventListeners.get(name)) || []) {
        try {
          handler(name, params).catch((error: unknown) => debugLog('error:', error));
        } catch (error) {
          debugLog('error:', error);
        }
      }
      return null;
    }
    if (method === DATA_KEY) {
      const { name, params } = readIncoming(args);
      const handler = this.dataHandlers.get(DATA_KEY);
      return handler ? ((await handler(name, params)) ?? null) : null;
    }
    return null;
  }
}

/** The reply as a map, or null when the host answered something else. */
export function replyMap(reply: CodecValue | null | undefined): CodecMap | null {
  return isCodecMap(reply) ? reply : null;
}

/** True for a map reply whose "code" is 0. */
export function isReplySuccess(reply: CodecValue | null | undefined): boolean {
  return replyMap(reply)?.code === 0;
}
