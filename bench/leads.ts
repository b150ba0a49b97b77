/** Lead pages of any length, made of the sandbox's own leads, and the sandbox overrides to serve them. */
import type { Sandbox } from '../sandbox/server';
import { cookieHeader } from './stage';

export const POOL_PATH = '/clue/pool/query/1';

/** The sandbox's "待分配" leads, as its answer carries them. */
export async function sandboxLeads(sandbox: Sandbox): Promise<Record<string, unknown>[]> {
  const answer = await fetch(`${sandbox.url}${POOL_PATH}?pageNum=1&pageSize=100`, {
    headers: { cookie: cookieHeader },
  });
  const body = (await answer.json()) as { data?: Record<string, unknown>[] };
  if (!Array.isArray(body.data) || body.data.length === 0) throw new Error('the sandbox has no leads');
  return body.data;
}

/** `count` leads cycling through the templates, each with an id of its own. */
export function leadPage(templates: Record<string, unknown>[], count: number, firstId: number) {
  const data = Array.from({ length: count }, (_, i) => ({
    ...templates[i % templates.length],
    orderId: firstId + i,
  }));
  return { code: 0, msg: '查询成功', success: true, data };
}

/** Serves these pages of the lead pool's first tab by page number (the rest as the seed has them). */
export async function servePoolPages(sandbox: Sandbox, pages: Record<number, unknown>): Promise<void> {
  await fetch(`${sandbox.url}/__sandbox/override`, { method: 'DELETE' });
  for (const [pageNum, body] of Object.entries(pages)) {
    const answer = await fetch(`${sandbox.url}/__sandbox/override`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: POOL_PATH, query: { pageNum }, body }),
    });
    if (!answer.ok) throw new Error(`the sandbox refused the override: ${await answer.text()}`);
  }
}
