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

  const noMore = module.getByText('没有更多数据了');
  await until('the end of the list', async () => {
    if (await noMore.isVisible()) return true;
    await cards.last().scrollIntoViewIfNeeded();
    return false;
  });
  check((await cards.count()) === 47, `the list ends with ${await cards.count()} principals`);
  const pages = (await sandboxRequests(sandboxUrl, '/proxy/user/selectPrincipal')) as Array<{
    form: { pageNum: string };
  }>;
  check(
    pages.map((request) => request.form.pageNum).join() === '1,2,3',
    `pages asked: ${pages.map((r) => r.form.pageNum).join()}`,
  );
  await module.getByText('-', { exact: true }).first().waitFor();
  await screenshot('principals-end');
}
