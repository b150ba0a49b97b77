/**
 * What the simulator shows for a page the module opens in the host app. The real app has native
 * pages, web pages and script pages (by bundle id); the simulator draws a stand-in that says
 * which one was asked for and with which arguments.
 */
import type { CodecMap, CodecValue } from '../../src/platform/types';

export const WEB_PAGE = 'kqdseller://jumppage/main_webpage';
export const SCRIPT_PAGE = 'kqdseller://jumpage/main_rnpage';
export const MODULE_PAGE = 'kqdseller://jumpage/quillpage';
const NATIVE_PREFIX = 'kqdseller://jumppage/';
export const ORDER_SEARCH_BUNDLE = 969;

export interface City {
  id: string;
  name: string;
}

export type HostPageView =
  | { type: 'native'; pageName: string }
  | { type: 'web'; url: string; params: CodecValue }
  | { type: 'script'; bundleId: number | null; jumpParameter: CodecValue }
  | { type: 'orderSearch'; orderType: CodecValue; jumpParameter: CodecValue }
  | { type: 'cityPicker'; cities: City[] };

const isMap = (value: unknown): value is CodecMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function describeHostPage(name: string, args: CodecMap): HostPageView {
  if (name === WEB_PAGE) {
    return {
      type: 'web',
      url: typeof args.url === 'string' ? args.url : '',
      params: args.jumpParameter ?? null,
    };
  }
  if (name === SCRIPT_PAGE) {
    const bundleId =
      typeof args.bundleId === 'number' ? args.bundleId : Number.parseInt(String(args.bundleId), 10);
    const jumpParameter = args.jumpParameter ?? null;
    if (bundleId === ORDER_SEARCH_BUNDLE) {
      return {
        type: 'orderSearch',
        orderType: isMap(jumpParameter) ? (jumpParameter.type ?? null) : null,
        jumpParameter,
      };
    }
    return { type: 'script', bundleId: Number.isFinite(bundleId) ? bundleId : null, jumpParameter };
  }
  if (name.startsWith(NATIVE_PREFIX)) return { type: 'native', pageName: name.slice(NATIVE_PREFIX.length) };
  return { type: 'native', pageName: name };
}

const ID_KEYS = ['cityId', 'id', 'cityCode', 'code', 'value'];
const NAME_KEYS = ['cityName', 'name', 'label', 'title', 'text'];
const MAX_CITIES = 1000;

function pick(map: CodecMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = map[key];
    if ((typeof value === 'string' && value !== '') || typeof value === 'number') return String(value);
  }
  return null;
}

/**
 * The cities in the city list the module hands on unread: every object with an id and a name,
 * however deep the list nests them (provinces holding cities, letters holding cities, ...).
 */
export function readCities(option: CodecValue): City[] {
  const cities = new Map<string, City>();
  const visit = (value: CodecValue, depth: number) => {
    if (depth > 6 || cities.size >= MAX_CITIES) return;
    if (Array.isArray(value)) {
      for (const entry of value) visit(entry, depth + 1);
      return;
    }
    if (!isMap(value)) return;
    const id = pick(value, ID_KEYS);
    const name = pick(value, NAME_KEYS);
    // An entry holding a list of further entries is a group (a province, a letter), not a city.
    const nested = Object.values(value).some((entry) => Array.isArray(entry) && entry.some(isMap));
    if (id !== null && name !== null && !nested && !cities.has(id)) cities.set(id, { id, name });
    for (const entry of Object.values(value)) visit(entry, depth + 1);
  };
  visit(option, 0);
  return [...cities.values()];
}
