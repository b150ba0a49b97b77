import type { SandboxState } from '../state';

export type Params = Record<string, string>;

export interface RequestContext {
  /** Query parameters of a GET, form fields of a POST. */
  params: Params;
  state: SandboxState;
}

export interface Envelope {
  code: number;
  msg: string;
  success: boolean;
  data: unknown;
}

export interface Route {
  method: 'GET' | 'POST';
  path: string;
  /** The path continues with "/" and a decimal code, handed to the handler. */
  withCode?: boolean;
  /** Answers without the session cookie. */
  withoutLogin?: boolean;
  handle(ctx: RequestContext, code: number): Envelope;
}

export const ok = (data: unknown, msg = '操作成功'): Envelope => ({ code: 0, msg, success: true, data });

export const fail = (code: number, msg: string): Envelope => ({ code, msg, success: false, data: null });

/** A positive whole number from a parameter; the fallback when absent, undefined when malformed. */
export function positiveInt(value: string | undefined, fallback: number): number | undefined {
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value)) return undefined;
  const parsed = Number(value);
  return parsed >= 1 ? parsed : undefined;
}

export interface Page<T> {
  items: T[];
  pageNum: number;
  pageSize: number;
  total: number;
  pageCount: number;
}

export function paginate<T>(items: readonly T[], pageNum: number, pageSize: number): Page<T> {
  const start = (pageNum - 1) * pageSize;
  return {
    items: items.slice(start, start + pageSize),
    pageNum,
    pageSize,
    total: items.length,
    pageCount: Math.max(1, Math.ceil(items.length / pageSize)),
  };
}

/** Reads "pageNum"/"pageSize" (or other names) and pages the list, or answers a refusal. */
export function pageOf<T>(
  params: Params,
  items: readonly T[],
  defaultSize: number,
  names: { page: string; size: string } = { page: 'pageNum', size: 'pageSize' },
): Page<T> | Envelope {
  const pageNum = positiveInt(params[names.page], 1);
  const pageSize = positiveInt(params[names.size], defaultSize);
  if (pageNum === undefined || pageSize === undefined || pageSize > 100) return fail(400, '分页参数错误');
  return paginate(items, pageNum, pageSize);
}

export const isEnvelope = (value: unknown): value is Envelope =>
  typeof value === 'object' && value !== null && 'code' in value && 'success' in value;

/** Module links open host and module pages through the host URL scheme with a JSON query. */
export function modulePageLink(path: string, params: Record<string, unknown> = {}): string {
  return `kqdseller://jumpage/quillpage?query=${JSON.stringify({ ...params, isDestoryBeforePage: '0', path })}`;
}

export function webPageLink(url: string): string {
  return `kqdseller://jumppage/main_webpage?query=${JSON.stringify({ url, isDestoryBeforePage: '0', jumpParameter: {} })}`;
}
