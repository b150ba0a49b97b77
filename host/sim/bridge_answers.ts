/** The simulator's answers to the module's "tarvel_channel" requests, from the side panel's values. */
import type { CodecValue } from '../../src/platform/types';

export interface BridgeSettings {
  testBuild: boolean;
  testServerUrl: string;
  ticket: string;
  uid: string;
  /** The device description as the side panel holds it: JSON text of an object. */
  deviceJson: string;
}

export const CITY_SELECT = 'quillCitySelectAction';

/** The default answer for a bridge path; null (nothing) for a path the host does not know. */
export function defaultBridgeReply(path: string, settings: BridgeSettings): CodecValue {
  switch (path) {
    case 'getEnvironment':
      return { code: 0, data: settings.testBuild ? '1' : '0' };
    case 'quillGetDataAction':
      return { code: 0, data: settings.testServerUrl };
    case 'getUserInfo':
      return { code: 0, data: JSON.stringify({ adealerapiAuthTicket: settings.ticket, uid: settings.uid }) };
    case 'quillGetDeviceInfo':
      return { code: 0, data: normaliseJson(settings.deviceJson) };
    default:
      return null;
  }
}

/** Compact JSON text when the text is JSON, the text itself otherwise (the module copes with both). */
function normaliseJson(text: string): string {
  try {
    return JSON.stringify(JSON.parse(text));
  } catch {
    return text;
  }
}

/** The picker's answer: "data" holds the JSON text of {"cityId"}. */
export function cityReply(cityId: string): CodecValue {
  return { data: JSON.stringify({ cityId }) };
}

/** The device description with its "os" set to `os`; text that is not a JSON object stays as it is. */
export function withDeviceOs(deviceJson: string, os: string): string {
  try {
    const device: unknown = JSON.parse(deviceJson);
    if (typeof device !== 'object' || device === null || Array.isArray(device)) return deviceJson;
    return JSON.stringify({ ...device, os }, null, 2);
  } catch {
    return deviceJson;
  }
}
