import { NavigationContainer, SAME_PUSH_WINDOW_MS } from './navigation_container';
import type { PageRoute } from './navigation_container';
import type { ReactNode } from 'react';
import { isLaunchableUrl, platform, errorText } from '../platform';
import type { CodecMap, CodecValue } from '../platform';
import { QuillToast } from '../common/utils/quill_toast';
import { debugLog } from '../common/utils/log_utils';
import { isCodecMap } from '../platform/codec';
import { decodeOrKeep } from '../common/utils/text_utils';

const QUERY_SEPARATOR = '?query=';
const MODULE_PAGE = 'kqdseller://jumpage/quillpage';
const NATIVE_PAGE = 'kqdseller://jumppage/';
const WEB_PAGE = 'kqdseller://jumppage/main_webpage';
const SCRIPT_PAGE = 'kqdseller://jumpage/main_rnpage';
const CLUE_DETAIL_BUNDLE = 1294;
// However a link spells it: "main_webpage/", "jumppage//MAIN_WEBPAGE", "main_webpage#top"…
const WEB_PAGE_ADDRESS = /main_webpage/i;

/** Shown when a link names something the module will not open (a script, a file, another app). */
export const LINK_REFUSED_TEXT = '暂不支持打开此链接';

type LinkKind = 'module' | 'web' | 'refused';

/**
 * Links come from server data (lead buttons, order pills, messages, menus): only the module's
 * own "kqdseller://" links and http(s) web pages may open. Anything else ("javascript:",
 * "file:", "data:", "intent:", another app's scheme) would run or reach something on the device.
 */
function linkKind(link: string): LinkKind {
  if (schemeOf(link) === 'kqdseller') return 'module';
  return isWebAddress(link) ? 'web' : 'refused';
}

function schemeOf(link: string): string | undefined {
  return /^([a-z][a-z\d+\-.]*):\/\//i.exec(link)?.[1]?.toLowerCase();
}

/**
 * An absolute http(s) address with a host: the only kind of address from server data that is
 * fetched or opened as a web page.
 */
export function isWebAddress(link: string): boolean {
  const scheme = schemeOf(link);
  if (scheme !== 'http' && scheme !== 'https') return false;
  try {
    return new URL(link).hostname !== '';
  } catch {
    return false;
  }
}

function refuse(link: string): CodecMap {
  debugLog('URL= ' + link + ' 不允许打开');
  void QuillToast.showToast(LINK_REFUSED_TEXT);
  return { result: 'failed' };
}

/** A link that names nothing to open: it opens nothing, and says so only in the debug log. */
function unusable(link: string): CodecMap {
  debugLog('URL= ' + link + ' 不合法，请检查');
  return { result: 'failed' };
}

/**
 * A link the module writes itself. `loadCommonPage` percent-decodes every link it is handed (the
 * links of server data come escaped); escaping the query's own "%" first makes that decoding give
 * back exactly the caller's values, so that a picture address with escapes ("…?Signature=a%2Bb")
 * or a text with "%22" in it arrives as it was instead of being changed or breaking the JSON.
 */
function moduleLink(address: string, query: CodecMap): string {
  return address + QUERY_SEPARATOR + JSON.stringify(query).replaceAll('%', '%25');
}

function mapOrNull(value: CodecValue): CodecMap | null {
  return isCodecMap(value) ? value : null;
}

/** What a jump link opens: the push that opens it, or the result of a link that opens nothing. */
type LinkTarget = { push: () => Promise<CodecMap | null> } | { failed: CodecMap };

/** Reads a jump link; a query that is not a JSON object throws. */
function linkTarget(link: string): LinkTarget {
  const decoded = decodeOrKeep(link);
  debugLog('跳转路径: ' + decoded);
  const kind = linkKind(decoded);
  if (kind === 'refused') return { failed: refuse(decoded) };
  const navigator = NavigationContainer.getInstance();
  if (kind === 'web') {
    // A plain web address from server data opens as the host's web page, whole. Its own escapes
    // stay: decoded, "?to=https%3A%2F%2Fa%3Fx%3D1%26y%3D2" would gain a parameter, and
    // "https://a%23@b/" would change host. Only a wholly escaped address needs the decoding.
    const url = isWebAddress(link) ? link : decoded;
    const query: CodecMap = { url, isDestoryBeforePage: '0', jumpParameter: {} };
    return { push: async () => mapOrNull(await navigator.pushWithContainer(WEB_PAGE, query)) };
  }
  // Only the first separator splits: a web address may itself carry "?query=".
  const at = decoded.indexOf(QUERY_SEPARATOR);
  if (at < 0) return { failed: unusable(decoded) };
  const address = decoded.slice(0, at);
  const parsed: unknown = JSON.parse(decoded.slice(at + QUERY_SEPARATOR.length));
  const query = mapOrNull(parsed as CodecValue);
  if (!query) throw new SyntaxError('The jump query is not a JSON object');
  // The host opens its web page at "url": that address must be a web page too, however the
  // link spells the page (a host's parser may drop what follows the name).
  if (WEB_PAGE_ADDRESS.test(address) && linkKind(typeof query.url === 'string' ? query.url : '') !== 'web')
    return { failed: refuse(String(query.url ?? '')) };
  if (address === MODULE_PAGE) {
    const route = typeof query.path === 'string' ? query.path : '';
    // A module page is named by its "path": a link without one has no page to open.
    if (route === '') return { failed: unusable(decoded) };
    return { push: async () => mapOrNull(await navigator.pushWithContainer(route, query)) };
  }
  debugLog('跳转路径: params=' + JSON.stringify(query));
  return {
    push: async () => {
      const result = await navigator.pushWithContainer(address, query);
      RouterHelper.dealSelectedBankResult();
      return mapOrNull(result);
    },
  };
}

/** Every jump to another page, written as a link in the host's "kqdseller://" scheme. */
export class RouterHelper {
  /** The last number dialled, and when: the same one again within a double tap's time dials once. */
  private static lastCall: { url: string; at: number } | null = null;

  /**
   * Opens a jump link and completes with the result the opened page closes with (null for
   * none), or {"result": "failed"} for a link without a query. A query that is not a JSON
   * object fails the returned promise and opens nothing.
   */
  static loadCommonPage(link: string): Promise<CodecMap | null> {
    return RouterHelper.openCommonPage(link).result;
  }

  /**
   * Opens a jump link as `loadCommonPage` does, and says at once whether it opened a page: a
   * screen that makes way for the page it opens must stay when the link opens nothing.
   */
  static openCommonPage(link: string): { opened: boolean; result: Promise<CodecMap | null> } {
    let target: LinkTarget;
    try {
      target = linkTarget(link);
    } catch (error) {
      return {
        opened: false,
        result: Promise.reject(error instanceof Error ? error : new Error(String(error))),
      };
    }
    return 'failed' in target
      ? { opened: false, result: Promise.resolve(target.failed) }
      : { opened: true, result: target.push() };
  }

  static loadNativePage(pageName: string): Promise<CodecMap | null> {
    return RouterHelper.loadCommonPage(
      NATIVE_PAGE + pageName + QUERY_SEPARATOR + '{"isDestoryBeforePage": "0"}',
    );
  }

  static loadWebPage(url: string, jumpParameter?: CodecMap | null): void {
    const query = { url: decodeOrKeep(url), isDestoryBeforePage: '0', jumpParameter: jumpParameter ?? {} };
    RouterHelper.loadCommonPage(moduleLink(WEB_PAGE, query)).catch((error: unknown) =>
      debugLog('error:', error),
    );
  }

  static loadRNPage(bundleId: number, jumpParameter: CodecMap): Promise<CodecMap | null> {
    const query = { bundleId, isDestoryBeforePage: '0', jumpParameter };
    return RouterHelper.loadCommonPage(moduleLink(SCRIPT_PAGE, query));
  }

  static loadQuillPage(
    routeName: string,
    options: { urlParams?: CodecMap | null } = {},
  ): Promise<CodecMap | null> {
    const params: CodecMap = { ...(options.urlParams ?? {}) };
    if (!('isDestoryBeforePage' in params)) params.isDestoryBeforePage = '0';
    params.path = routeName;
    return RouterHelper.loadCommonPage(moduleLink(MODULE_PAGE, params));
  }

  static toClueDetail(kind: string, options: { clueID?: string | null } = {}): Promise<CodecMap | null> {
    const type = kind === '1' ? 'purchase' : kind === '2' ? 'retail' : '';
    return RouterHelper.loadRNPage(CLUE_DETAIL_BUNDLE, { type, id: options.clueID ?? '' });
  }

  /**
   * Opens the dialler for a "tel:" address; true when it opened. Nothing else is handed to the
   * system's URL launcher. Callers show their own message when it did not open.
   */
  static async launchPhoneCall(url: string): Promise<boolean> {
    // A double tap on a number dials once: the second tap comes before the dialler covers the app.
    const now = Date.now();
    const last = RouterHelper.lastCall;
    if (last && last.url === url && now - last.at < SAME_PUSH_WINDOW_MS) return true;
    RouterHelper.lastCall = { url, at: now };
    if (!isLaunchableUrl(url)) {
      debugLog('Could not launch ' + url);
      return false;
    }
    const launcher = platform().urlLauncher;
    try {
      return (await launcher.canLaunch(url)) && (await launcher.launch(url));
    } catch (error) {
      debugLog('error:', errorText(error));
      return false;
    }
  }

  static closeCurrent(): void {
    NavigationContainer.getInstance().pop(null);
  }

  static dealSelectedBankResult(): void {
    debugLog('进入赋值');
  }
}

/** A full-screen dialog over the current page: no transition, a transparent barrier. */
export function DialogRouter(build: () => ReactNode): PageRoute {
  return { kind: 'dialog', build };
}
