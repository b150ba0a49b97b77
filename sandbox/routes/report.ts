import { fail, ok, positiveInt, type Envelope, type RequestContext, type Route } from './types';

/**
 * The developer launcher's test request: a small published report by id. It is asked for
 * without the session cookie, so it answers without a login.
 */
function report({ params }: RequestContext): Envelope {
  const publishId = positiveInt(params.publishId, 0);
  if (publishId === undefined || publishId === 0) return fail(400, '参数错误');
  return ok(
    {
      publishId,
      title: `车况检测报告 ${publishId}`,
      inspectTime: '2026-04-20 10:30:00',
      score: 86,
    },
    '查询成功',
  );
}

export const reportRoutes: Route[] = [
  { method: 'GET', path: '/report/getReport', handle: report, withoutLogin: true },
];
