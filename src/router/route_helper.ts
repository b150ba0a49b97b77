import { NavigationContainer } from './navigation_container';
import type { PageRoute } from './navigation_container';
import type { ReactNode } from 'react';
import type { CodecMap, CodecValue } from '../platform';
import { debugLog } from '../common/utils/log_utils';
import { isCodecMap } from '../platform/codec';

const QUERY_SEPARATOR = '?query=';
const MODULE_PAGE = 'kqdseller://jumpage/quillpage';
const NATIVE_PAGE = 'kqdseller://jumppage/';
const WEB_PAGE = 'kqdseller://jumppage/main_webpage';
const SCRIPT_PAGE = 'kqdseller://jumpage/main_rnpage';
const CLUE_DETAIL_BUNDLE = 1294;

function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function mapOrNull(value: CodecValue): CodecMap | null {
  return isCodecMap(value) ? value : null;
}

/** Every jump to another page, written as a link in the host's "kqdseller://" scheme. */
export class RouterHelper {
  /**
   * Opens a jump link and completes with the result the opened page closes with (null for
   * none), or {"result": "failed"} for a link without a query. A query that is not a JSON
   * object fails the returned promise and opens nothing.
   */
  static async loadCommonPage(link: string): Promise<CodecMap | null> {
    const decoded = decodeOrKeep(link);
    debugLog('跳转路径: ' + decoded);
    // Only the first separator splits: a web address may itself carry "?query=".
    const at = decoded.indexOf(QUERY_SEPARATOR);
    if (at < 0) {
      debugLog('URL= ' + decoded + ' 不合法，请检查');
      return { result: 'failed' };
    }
    const address = decoded.slice(0, at);
    const parsed: unknown = JSON.parse(decoded.slice(at + QUERY_SEPARATOR.length));
    const query = mapOrNull(parsed as CodecValue);
    if (!query) throw new SyntaxError('The jump query is not a JSON object');
    const navigator = NavigationContainer.getInstance();
    if (address === MODULE_PAGE) {
      const route = typeof query.path === 'string' ? query.path : '';
      return mapOrNull(await navigator.pushWithContainer(route, query));
    }
    debugLog('跳转路径: params=' + JSON.stringify(query));
    const result = await navigator.pushWithContainer(address, query);
    RouterHelper.dealSelectedBankResult();
    return mapOrNull(result);
  }

  static loadNativePage(pageName: string): Promise<CodecMap | null> {
    return RouterHelper.loadCommonPage(
      NATIVE_PAGE + pageName + QUERY_SEPARATOR + '{"isDestoryBeforePage": "0"}',
    );
  }

  static loadWebPage(url: string, jumpParameter?: CodecMap | null): void {
    const query = { url: decodeOrKeep(url), isDestoryBeforePage: '0', jumpParameter: jumpParameter ?? {} };
    RouterHelper.loadCommonPage(WEB_PAGE + QUERY_SEPARATOR + JSON.stringify(query)).catch((error: unknown) =>
      debugLog('error:', error),
    );
  }

  static loadRNPage(bundleId: number, jumpParameter: CodecMap): Promise<CodecMap | null> {
    const query = { bundleId, isDestoryBeforePage: '0', jumpParameter };
    return RouterHelper.loadCommonPage(SCRIPT_PAGE + QUERY_SEPARATOR + JSON.stringify(query));
  }

  static loadQuillPage(
    routeName: string,
    options: { urlParams?: CodecMap | null } = {},
  ): Promise<CodecMap | null> {
    const params: CodecMap = { ...(options.urlParams ?? {}) };
    if (!('isDestoryBeforePage' in params)) params.isDestoryBeforePage = '0';
    params.path = routeName;
    return RouterHelper.loadCommonPage(MODULE_PAGE + QUERY_SEPARATOR + JSON.stringify(params));
  }

  static toClueDetail(kind: string, options: { clueID?: string | null } = {}): Promise<CodecMap | null> {
    const type = kind === '1' ? 'purchase' : kind === '2' ? 'retail' : '';
    return RouterHelper.loadRNPage(CLUE_DETAIL_BUNDLE, { type, id: options.clueID ?? '' });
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
