/** Principal management: pulling up pages through all 47 principals until there is no more. */
import type { JourneyContext } from '../journey';
import { check } from './lead_helpers';
import { openAccountRoute, sandboxRequests, until } from './account_helpers';

export default async function accountPrincipals({
  page,
  hostUrl,
  sandboxUrl,
  screenshot,
}: JourneyContext): Promise<void> {
  const module = await openAccountRoute(page, hostUrl, 'principal_manage_quillpage');
  const cards = module.getByTestId('principal-card');
  await cards.first().waitFor();
  check((await cards.count()) === 20, `the first page shows ${await cards.count()} principals`);
  await screenshot('principals');

  // Beside a bank's long full name a card number stays in one piece; the name wraps.
  const lines = await module
    .getByTestId('principal-bank')
    .first()
    .evaluate((bank: HTMLElement) => {
      // Runs inside the page: a long name is put in for the measurement and the original text is
      // put back before returning, so the later steps see the real one.
      const name = bank.querySelector('.principal-bank-row > span:first-child')!;
      const before = name.textContent;
      name.textContent = '中国农业银行股份有限公司北京朝阳支行营业部';
      const text = document.createRange();
      text.selectNodeContents(bank.querySelector('.principal-bank-no')!);
      // A range gives at least one rectangle per line of text. Tops of 100.2 and 100.4 both round
      // to 100 and count as one line; tops of 100 and 120 count as two.
      const lines = new Set([...text.getClientRects()].map((line) => Math.round(line.top))).size;
      name.textContent = before;
      return lines;
    });
  check(lines === 1, `a card number breaks over ${lines} lines`);

  const noMore = module.getByText('没有更多数据了');
  // Each try scrolls to whichever card is last at that moment, as the locator is resolved again,
  // so every loaded page moves the target further down until the end text shows.
  await until('the end of the list', async () => {
    if (await noMore.isVisible()) return true;
    await cards.last().scrollIntoViewIfNeeded();
    return false;
  });
  // The 20 cards of the first page plus 27 more, which the request check below expects to arrive
  // in exactly two further pages.
  check((await cards.count()) === 47, `the list ends with ${await cards.count()} principals`);
  const pages = (await sandboxRequests(sandboxUrl, '/proxy/user/selectPrincipal')) as Array<{
    form: { pageNum: string };
  }>;
  // The joined string fixes the order too: a page asked twice, skipped or asked out of turn fails.
  check(
    pages.map((request) => request.form.pageNum).join() === '1,2,3',
    `pages asked: ${pages.map((r) => r.form.pageNum).join()}`,
  );
  await module.getByText('-', { exact: true }).first().waitFor();
  await screenshot('principals-end');
}
