/**
 * Lead cards with awkward data, on the phone's width: phone numbers longer than their half stay
 * whole and tappable, long button names stay inside their pills, a follow-up time keeps its date
 * and clock on one line, and a card whose buttons are all hidden ends at its hairline.
 */
import type { JourneyContext } from '../journey';
import { cardById, check, openRoute } from './lead_helpers';

/**
 * Feeds the "进行中" list two made-up leads through sandbox overrides, then measures the drawn boxes
 * inside the module's frame. Lead 1 carries the long company name, a long phone number and two
 * usable buttons; lead 2 has another long number and a single button switched off with canUse '0'.
 * The overrides go in before the route opens, so the list's requests already meet them. The
 * measurements allow half a pixel or a pixel for rounding.
 */
const button = (code: string, name: string, canUse = '1') => ({ code, name, canUse, background: '1' });
/**
 * `extra` is spread last, so it wins over the defaults: lead 1 replaces 王先生 with the company name,
 * while lead 2 keeps him.
 */
const lead = (orderId: number, extra: Record<string, unknown>) => ({
  orderId,
  title: '宝马 3系 2022款 325Li M运动曜夜套装 后驱升级版',
  clueType: '1',
  clueSource: '1',
  customerName: '王先生',
  guidePrice: 359900.0,
  customerPrice: 300000.0,
  saleUserName: '李晓东',
  fllowing: { createTime: '2026-04-19 17:16:00' },
  ...extra,
});

export default async function leadCardLayout({
  page,
  hostUrl,
  sandboxUrl,
  screenshot,
}: JourneyContext): Promise<void> {
  // Every rule here targets the one list path; the caller adds the query to match and the body to
  // answer with.
  const override = (rule: object) =>
    fetch(`${sandboxUrl}/__sandbox/override`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/clue/pool/query/2', ...rule }),
    });
  // Page 2 is answered empty, so the list ends after the two cards of page 1 and no sandbox lead
  // joins them.
  await override({ query: { pageNum: '2' }, body: { code: 0, msg: '', data: [] } });
  await override({
    query: { pageNum: '1' },
    body: {
      code: 0,
      msg: '',
      data: [
        lead(1, {
          customerName: '浙江华瑞汽车销售服务有限公司',
          phone: '+8613896436598',
          buttons: [button('3', '重新召回到进行中'), button('2', '战败')],
        }),
        lead(2, { phone: '010-12345678-123', buttons: [button('2', '战败', '0')] }),
      ],
    },
  });
  const module = await openRoute(page, hostUrl, 'clue_pool_quillpage', { from: 0 });
  await module.getByRole('tab', { name: /^进行中/ }).click();
  await cardById(module, '2').waitFor();
  await screenshot('awkward-cards');

  for (const [id, phone] of [
    ['1', '+8613896436598'],
    ['2', '010-12345678-123'],
  ]) {
    const call = cardById(module, id).getByRole('button', { name: `拨打${phone}` });
    // A scrollWidth beyond clientWidth means the text is cut inside the button; the box comparison
    // catches a button that is whole but sticks out of its cell.
    const fits = await call.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const cell = (el.closest('.clue-normal-cell') as HTMLElement).getBoundingClientRect();
      return (
        el.scrollWidth <= el.clientWidth + 1 && box.left >= cell.left - 0.5 && box.right <= cell.right + 0.5
      );
    });
    check(fits, `the phone number ${phone} is cut or runs out of its half`);
    check((await call.textContent()) === phone, `the phone button does not show ${phone} whole`);
  }

  // A company's name is longer than half a card: it wraps, whole, inside its half.
  const name = cardById(module, '1').getByText('浙江华瑞汽车销售服务有限公司');
  // The name may wrap, so its bottom edge is compared as well: extra lines have to make the cell
  // taller, not spill below it.
  const nameFits = await name.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const cell = el.closest('.clue-normal-cell') as HTMLElement;
    const half = cell.getBoundingClientRect();
    return (
      cell.scrollWidth <= cell.clientWidth + 1 &&
      box.right <= half.right + 0.5 &&
      box.bottom <= half.bottom + 0.5
    );
  });
  check(nameFits, 'the customer name is cut or runs out of its half');

  // evaluateAll does not wait and gives an empty array when nothing matches. `every` is true for
  // an empty array, so the length of 2 has to be checked too.
  const pills = await cardById(module, '1')
    .locator('.clue-button')
    .evaluateAll((buttons) =>
      buttons.map((b) => {
        const name = b.querySelector('.clue-button-name') as HTMLElement;
        const outer = b.getBoundingClientRect();
        const inner = name.getBoundingClientRect();
        const card = (b.closest('[data-testid="clue-card"]') as HTMLElement).getBoundingClientRect();
        return (
          inner.left >= outer.left - 0.5 &&
          inner.right <= outer.right + 0.5 &&
          inner.bottom <= outer.bottom + 0.5 &&
          outer.right <= card.right
        );
      }),
    );
  check(pills.length === 2 && pills.every(Boolean), `a button name runs out of its pill: ${pills.join()}`);

  const time = cardById(module, '1').getByText('2026-04-19 17:16:00');
  // Two signs of a line break: an inline element that wraps has one client rect per line, while a
  // block that wraps still has one rect but grows taller than 24px.
  const oneLine = await time.evaluate(
    (el) => el.getClientRects().length === 1 && el.getBoundingClientRect().height < 24,
  );
  check(oneLine, 'the follow-up time does not keep its date and clock together');

  // Distance from the hairline's bottom to the card's bottom. Lead 2's only button is hidden, so
  // anything left below the line is space kept for an empty row.
  const gap = await cardById(module, '2').evaluate((card) => {
    const line = card.querySelector('.clue-divider') as HTMLElement;
    return card.getBoundingClientRect().bottom - line.getBoundingClientRect().bottom;
  });
  check(gap < 1, `a card with every button hidden still reserves ${gap}px for a button row`);
}
