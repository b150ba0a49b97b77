/*
 * Answers the sandbox's picture and web-page requests. The path prefix picks the branch: pictures
 * and icons come as PNG buffers from two lookups, while pages are built here from a title and the
 * query parameters. A matched prefix settles the answer, so an unknown picture under it gets a
 * 404, whereas a path with no known prefix gives undefined and is left to the caller.
 */
import { pictureFor } from './pictures';
import { orderStatusIcon } from './routes/orders';

export interface StaticAnswer {
  status: number;
  contentType: string;
  body: Buffer;
}

/** Titles of the web pages that server data links to (bid record, signing, registration, ...). */
const PAGE_TITLES: Record<string, string> = {
  'bid-record': '出价记录',
  arbitration: '仲裁记录',
  appraisal: '车辆评估',
  sign: '在线签约',
  'merchant-register': '商户进件',
  'merchant-card': '进件绑卡',
  invoice: '开具发票',
  'delivery-note': '交车单',
  notice: '消息详情',
};

/**
 * Works in one pass, so the "&" of an inserted reference is not escaped again: "<" has code 60 and
 * becomes "&#60;".
 */
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function page(name: string, search: URLSearchParams): StaticAnswer | undefined {
  const title = PAGE_TITLES[name];
  if (!title) return undefined;
  // Names and values both come from the request, so both are escaped. A repeated parameter gives
  // one row per occurrence.
  const rows = [...search.entries()].map(
    ([key, value]) => `<li>${escapeHtml(key)}: ${escapeHtml(value)}</li>`,
  );
  const html =
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
    `<body><h1>${title}</h1><p>测试环境页面</p><ul>${rows.join('')}</ul></body></html>`;
  return { status: 200, contentType: 'text/html; charset=utf-8', body: Buffer.from(html) };
}

/** Answers "/static/img/…" pictures and "/static/page/…" pages; undefined for other paths. */
export function serveStatic(path: string, search: URLSearchParams): StaticAnswer | undefined {
  if (path.startsWith('/static/img/')) {
    const png = pictureFor(path.slice('/static/img/'.length));
    return png
      ? { status: 200, contentType: 'image/png', body: png }
      : { status: 404, contentType: 'text/plain; charset=utf-8', body: Buffer.from('not found') };
  }
  if (path.startsWith('/images/')) {
    // The icon lookup gets the whole path, prefix included, unlike the two "/static/" branches.
    const icon = orderStatusIcon(path);
    return icon
      ? { status: 200, contentType: 'image/png', body: icon }
      : { status: 404, contentType: 'text/plain; charset=utf-8', body: Buffer.from('not found') };
  }
  if (path.startsWith('/static/page/')) {
    return (
      page(path.slice('/static/page/'.length), search) ?? {
        status: 404,
        contentType: 'text/plain; charset=utf-8',
        body: Buffer.from('not found'),
      }
    );
  }
  return undefined;
}
