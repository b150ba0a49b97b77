// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server';
import { callJson } from './test-client';

let sandbox: Sandbox;

// One server serves the whole file; the tests are kept apart by the reset before each one, not by
// a fresh server.
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// The reset is awaited, so no test starts on leads that an earlier test moved to another stage.
beforeEach(async () => {
  await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
});

interface WireLead {
  orderId: number;
  clueType: string;
  state: string;
  guidePrice: unknown;
  saleUserId: string | null;
  buttons: { code: string; canUse: string }[];
}

/**
 * Checks the answer code before handing out the data, so a refused request fails here and not
 * later as a confusing list mismatch.
 */
async function leadPage(path: string, pageNum = 1, pageSize = 15): Promise<WireLead[]> {
  const answer = await callJson(sandbox.url, 'GET', path, { pageNum, pageSize });
  expect(answer.code).toBe(0);
  return answer.data as WireLead[];
}

/**
 * Flattens { key: { total } } to { key: total }. The totals stay text, hence the Number() calls
 * wherever two counts are compared by a difference of one.
 */
async function counts(tag: number): Promise<Record<string, string>> {
  const answer = await callJson(sandbox.url, 'GET', '/clue/order/statis/info', { tag });
  const data = answer.data as Record<string, { total: string }>;
  return Object.fromEntries(Object.entries(data).map(([key, item]) => [key, item.total]));
}

/**
 * `extra` is spread last so that a case can replace orderId; the unknown-lead case does this with
 * 99999.
 */
const act = (code: number, lead: WireLead, extra: Record<string, string | number> = {}) =>
  callJson(sandbox.url, 'GET', `/clue/order/opt/${code}`, {
    orderId: lead.orderId,
    orderSource: lead.clueType,
    ...extra,
  });

describe('lead lists', () => {
  it('page the lead pool\'s "待分配" list by 15 without overlap, matching its count', async () => {
    const first = await leadPage('/clue/pool/query/1', 1);
    const second = await leadPage('/clue/pool/query/1', 2);
    const third = await leadPage('/clue/pool/query/1', 3);

    // A full first page, a non-empty second and an empty third together mean that the list holds
    // 16 to 30 leads.
    expect(first).toHaveLength(15);
    expect(second.length).toBeGreaterThan(0);
    expect(third).toEqual([]);
    const ids = [...first, ...second].map((lead) => lead.orderId);
    // The set drops repeated ids, so equal sizes prove that no lead appears twice across the two
    // pages.
    expect(new Set(ids).size).toBe(ids.length);
    expect((await counts(1)).forAllocation).toBe(String(ids.length));
  });

  it('write prices as JSON reals and give each list the buttons of its stage', async () => {
    // Reads the raw text because parsing would lose the point of the test: 150000.0 and 150000
    // become the same number.
    const raw = await (
      await fetch(`${sandbox.url}/clue/fixcenter/query/4?pageNum=1&pageSize=20`, {
        headers: { Cookie: 'adealerapiAuthTicket=sim-ticket-7f3a9c;uid=100233;' },
      })
    ).text();
    expect(raw).toMatch(/"guidePrice":\d+\.\d+/);

    // Gathers the distinct button codes over all leads. The sort compares text, which is why '11'
    // stands before '8' in the expectation.
    const codesOf = (leads: WireLead[]) =>
      [...new Set(leads.flatMap((lead) => lead.buttons.map((button) => button.code)))].sort();
    expect(codesOf(await leadPage('/clue/fixcenter/query/4', 1, 20))).toEqual(['11', '8']);
    expect(codesOf(await leadPage('/clue/approve/query/5', 1, 20))).toEqual(['10', '11']);
    expect(codesOf(await leadPage('/clue/approve/query/6', 1, 20))).toEqual([]);
    const center = await leadPage('/clue/center/query/2');
    // every() also passes on an empty list; the next check, which needs at least one lead in state
    // 3 or 4, rules that out.
    expect(center.every((lead) => lead.saleUserId === '100233')).toBe(true);
    expect(center.filter((lead) => lead.state === '3' || lead.state === '4').length).toBeGreaterThan(0);
  });
});

describe('lead actions', () => {
  it('assigning moves a lead from "待分配" to "进行中" and changes the counts of pool and center', async () => {
    const [lead] = await leadPage('/clue/pool/query/1');
    const before = { pool: await counts(1), center: await counts(2) };

    expect(await act(1, lead, { saleUserId: '100233' })).toMatchObject({ code: 0 });

    const after = { pool: await counts(1), center: await counts(2) };
    expect(Number(after.pool.forAllocation)).toBe(Number(before.pool.forAllocation) - 1);
    expect(Number(after.pool.ongoing)).toBe(Number(before.pool.ongoing) + 1);
    expect(Number(after.center.ongoing)).toBe(Number(before.center.ongoing) + 1);
    // The lead just assigned must come first in the center's list, not merely be in it.
    expect((await leadPage('/clue/center/query/2'))[0]).toMatchObject({ orderId: lead.orderId, state: '1' });
    expect((await leadPage('/clue/pool/query/1', 1, 50)).map((item) => item.orderId)).not.toContain(
      lead.orderId,
    );
  });

  it('carries a lead through pricing, approval and a deal', async () => {
    // State 1 is the one a lead has after being assigned, and pricing starts from it.
    const [lead] = (await leadPage('/clue/center/query/2', 1, 50)).filter((item) => item.state === '1');
    // `lead` stays the snapshot taken above. That is enough for all three actions, since act()
    // sends only its orderId and clueType, neither of which has to follow the stage.
    expect((await act(5, lead, { price: '0.0' })).code).toBe(0);
    expect((await leadPage('/clue/fixcenter/query/4', 1, 50)).map((item) => item.orderId)).toContain(
      lead.orderId,
    );
    expect((await act(8, lead, { price: '150000.0' })).code).toBe(0);
    expect(
      (await leadPage('/clue/approve/query/5', 1, 50)).find((item) => item.orderId === lead.orderId),
    ).toMatchObject({ state: '4' });
    expect((await act(10, lead, { price: '148000.0' })).code).toBe(0);
    expect((await leadPage('/clue/pool/query/6', 1, 50)).map((item) => item.orderId)).toContain(lead.orderId);
  });

  // Each row gives the case name, the action code and the extra parameters. The lead comes from
  // the unassigned list, so approval (10) is out of turn for it.
  it.each([
    ['an unknown lead', 4, { orderId: 99999, content: '跟进' }],
    ["an action the lead's stage does not allow", 10, { price: '1.0' }],
    ['an unknown action code', 99, {}],
    ['a follow-up without text', 4, { content: '   ' }],
    ['assigning to nobody', 1, { saleUserId: 'nobody' }],
  ])('refuses %s with a non-zero code and a message, changing nothing', async (_case, code, extra) => {
    const [lead] = await leadPage('/clue/pool/query/1');
    const before = await counts(1);
    const answer = await act(code, lead, extra);
    expect(answer.code).not.toBe(0);
    // The message must contain at least one Chinese character.
    expect(answer.msg).toMatch(/[\u4e00-\u9fa5]/);
    expect(await counts(1)).toEqual(before);
  });
});
