/*
 * Answers a paged list of the principals in the shared state, 20 per page by default. Principals
 * and their bank entries are copied into the reply, and a missing vendorShortName becomes null so
 * that its key stays in the JSON.
 */
import { isEnvelope, ok, pageOf, type Envelope, type RequestContext, type Route } from './types';

function principalList({ params, state }: RequestContext): Envelope {
  const page = pageOf(params, state.principals, 20);
  if (isEnvelope(page)) return page;
  return ok(
    {
      data: page.items.map((principal) => ({
        ...principal,
        vendorShortName: principal.vendorShortName ?? null,
        proxyBankList: principal.proxyBankList.map((bank) => ({ ...bank })),
      })),
      pageIndex: page.pageNum,
      pageSize: page.pageSize,
      totalCount: page.total,
      totalPage: page.pageCount,
    },
    '查询成功',
  );
}

export const principalRoutes: Route[] = [
  { method: 'POST', path: '/proxy/user/selectPrincipal', handle: principalList },
];
