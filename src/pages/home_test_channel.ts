/**
 * The launcher's channel test: asks the host over the developer test channel and turns the answer,
 * or the reason there is none, into the text shown behind the entry's label.
 */
import { platform, PlatformError } from '../platform';
import type { CodecValue } from '../platform';
import { CHANNELS } from '../platform/protocol';
import { isCodecMap } from '../platform/codec';
import { debugLog } from '../common/utils/log_utils';
import { textForm } from './home_text';

const SESSION_KEY = 'sessionId';
const HIDDEN = '***';

/** The answer's text form with the session id hidden: it is a login secret, not for the screen. */
function answerText(reply: CodecValue): string {
  if (!isCodecMap(reply) || !(SESSION_KEY in reply)) return textForm(reply);
  return textForm({ ...reply, [SESSION_KEY]: HIDDEN });
}

/**
 * The text for the entry's label. A host error, a host without a handler for the channel
 * ("unimplemented") or a host that never answers gives the failure text; anything else is a bug
 * and fails the returned promise.
 */
export async function readTestChannel(): Promise<string> {
  try {
    const reply = await platform().channels.channel(CHANNELS.test).invokeMethod('getBatteryLevel');
    if (isCodecMap(reply) && SESSION_KEY in reply)
      debugLog('getBatteryLevel: the answer carries a sessionId');
    return answerText(reply);
  } catch (error) {
    if (!(error instanceof PlatformError)) throw error;
    return "Failed to get battery level: '" + error.message + "'.";
  }
}
