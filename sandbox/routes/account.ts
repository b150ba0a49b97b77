/*
 * Answers the requests about the seller's account: profile, permission menu, signing and
 * registration links, and changes of city, address and password. Each handler works on the sandbox
 * state it is given and wraps its result with ok or fail. The change handlers check their input
 * first and write to the state last, so a refusal alters nothing and a success shows in the next
 * read.
 */
import { CITIES } from '../seed/account';
import type { SandboxState } from '../state';
import {
  fail,
  modulePageLink,
  ok,
  webPageLink,
  type Envelope,
  type RequestContext,
  type Route,
} from './types';

/**
 * Any flag other than 1 counts as unread. The menu and the user center both take their number from
 * here, so they agree.
 */
export const unreadCount = (state: SandboxState): number =>
  state.messages.filter((message) => message.readFlag !== 1).length;

const amountText = (value: number): string => value.toFixed(2);

/**
 * `text` carries the value that goes with the entry: an amount, a count, or for offline signing a
 * JSON string with status and colour.
 */
interface MenuNode {
  resourceCode: string;
  resourceName: string;
  resourceType: string;
  resourceUrl: string;
  text: string;
  imgUrl?: string;
  children: MenuNode[] | unknown[];
}

/**
 * Builds a leaf. A leaf without a value of its own keeps the default text.
 */
const entry = (resourceCode: string, resourceName: string, resourceUrl: string, text = ''): MenuNode => ({
  children: [],
  imgUrl: '',
  resourceCode,
  resourceName,
  resourceType: 'MENU',
  resourceUrl,
  text,
});

/**
 * Builds a node with children; unlike a leaf it has no imgUrl key at all.
 */
const group = (
  resourceCode: string,
  resourceName: string,
  resourceUrl: string,
  children: MenuNode[],
): MenuNode => ({
  children,
  resourceCode,
  resourceName,
  resourceType: 'GROUP',
  resourceUrl,
  text: '',
});

/** The account screen's permission menu; counts and amounts follow the rest of the sandbox. */
function menuTree(state: SandboxState): MenuNode {
  const unread = unreadCount(state);
  // Wraps a page of the sandbox's own server as a web link, in contrast to the modulePageLink
  // entries, which name a page of a module.
  const web = (page: string): string => webPageLink(`${state.baseUrl}/static/page/${page}`);
  return {
    children: [
      group('bzj', '保证金', modulePageLink('caution_money_quillpage'), [
        entry(
          'bzj_kybzj',
          '可用保证金',
          modulePageLink('caution_money_quillpage'),
          amountText(state.deposit.active),
        ),
        entry(
          'bzj_djbzj',
          '冻结保证金',
          modulePageLink('caution_money_quillpage'),
          amountText(state.deposit.freeze),
        ),
      ]),
      group('xiaoxi', '消息与订单', '', [
        entry(
          'msg_wdxx',
          '我的消息',
          modulePageLink('sellermsglist_quillpage'),
          unread > 0 ? String(unread) : '',
        ),
        entry('dd_wddd', '我的订单', modulePageLink('sellerorderlist_quillpage')),
        entry('wtr_gl', '委托人管理', modulePageLink('principal_manage_quillpage')),
      ]),
      group('mmgz', '买卖工作台', '', [
        entry('xs_xsc', '线索池', modulePageLink('clue_pool_quillpage', { from: 0 })),
        entry('xs_xszx', '线索中心', modulePageLink('clue_pool_quillpage', { from: 1 })),
        entry('dj_djzx', '定价中心', modulePageLink('pricing_center_quillpage')),
        entry('sp_spgl', '审批管理', modulePageLink('approve_manage_quillpage')),
      ]),
      group('qianyue', '签约与账户', '', [
        entry('qy_zxqy', '在线签约', ''),
        entry('qy_jjbk', '进件绑卡', ''),
        entry('qy_kjfp', '开具发票', web('invoice')),
        entry(
          'qy_xxqy',
          '线下签约',
          web('sign?mode=offline'),
          JSON.stringify({ signStatus: '已签约', signColor: '0xFF1BB76E' }),
        ),
        entry('wd_grxx', '个人信息', modulePageLink('selleruserinfo_quillpage')),
        entry('wd_xgmm', '修改密码', modulePageLink('change_password_quillpage')),
      ]),
    ],
    resourceCode: 'ME',
    resourceName: '我的',
    resourceType: 'PAGE',
    resourceUrl: '',
    text: '',
  };
}

/**
 * The frozen amount comes from the same deposit as the menu's and is formatted the same way, so
 * the two stay equal after a withdrawal. infoNum is a number here, while the menu sends the unread
 * count as text.
 */
function userCenter({ state }: RequestContext): Envelope {
  const { account, deposit } = state;
  return ok(
    {
      signatureInfo: { ...account.signature },
      certifyPrice: '0.00',
      electronicSignStatus: account.electronicSignStatus,
      frozenPrice: amountText(deposit.freeze),
      tvaid: account.tvaid,
      headPic: `${state.baseUrl}/static/img/avatar-1.png`,
      infoNum: unreadCount(state),
      role: account.role,
      shotName: account.shortName,
      name: state.currentUserName,
    },
    '查询成功',
  );
}

function personInfo({ state }: RequestContext): Envelope {
  const person = state.account.person;
  // The name is looked up from the stored id on every request, so changeCity has to store only the
  // id. An id that is not in the list still gives an answer, without a city name.
  const city = CITIES.find((candidate) => candidate.cityId === person.cityId);
  const picture = (file: string): string => `${state.baseUrl}/static/img/${file}`;
  return ok(
    {
      ...person,
      cityName: city?.cityName ?? '',
      iDCarBackPic: picture('scan-21.png'),
      iDCarFrontPic: picture('scan-22.png'),
      iDCarHandPic: picture('scan-23.png'),
      zhiZhaoPic: picture('scan-24.png'),
    },
    '查询成功',
  );
}

function changeCity({ params, state }: RequestContext): Envelope {
  const text = params.cityId ?? '';
  if (text === '') return fail(4001, '请选择所在城市');
  // Digits are required before converting, because Number() would also accept forms such as "1e1"
  // or " 10 " and match them to city 10. Leading zeros do pass: "010" is read as 10.
  const city = /^\d+$/.test(text) ? CITIES.find((candidate) => candidate.cityId === Number(text)) : undefined;
  if (!city) return fail(4002, '暂不支持该城市');
  state.account.person.cityId = city.cityId;
  return ok(null, '修改成功');
}

const ADDRESS_LIMIT = 50;

function changeAddress({ params, state }: RequestContext): Envelope {
  // Trimmed before both checks, so spaces alone count as no address, surrounding spaces do not use
  // up the limit, and the stored address has none.
  const address = (params.address ?? '').trim();
  if (address === '') return fail(4003, '请输入详细地址');
  // Spreading counts code points, not UTF-16 units: a character outside the basic plane, such as
  // many emoji, counts once where `length` would give 2.
  if ([...address].length > ADDRESS_LIMIT) return fail(4004, '最多可输入50字');
  state.account.person.personalAddress = address;
  return ok(null, '修改成功');
}

/**
 * The two lookaheads ask for a digit and a Latin letter anywhere; the rest allows 6 to 16
 * characters without whitespace. Six letters alone fail for want of a digit, five letters and a
 * digit pass.
 */
const PASSWORD_RULE = /^(?=.*\d)(?=.*[A-Za-z])\S{6,16}$/;

/**
 * The order of the checks decides which message the user sees: a wrong old password is reported
 * before any fault in the new one. Both values are compared exactly as sent, without trimming.
 */
function changePassword({ params, state }: RequestContext): Envelope {
  const previous = params.prevPwd ?? '';
  const next = params.newPwd ?? '';
  if (previous === '') return fail(4010, '请输入旧密码');
  if (next === '') return fail(4010, '请输入新密码');
  if (previous !== state.account.password) return fail(4011, '旧密码错误');
  if (!PASSWORD_RULE.test(next)) return fail(4012, '新密码需为6-16位，且包含数字和英文');
  if (next === previous) return fail(4013, '新密码不能与旧密码相同');
  state.account.password = next;
  return ok(null, '修改成功');
}

/**
 * Gives the bare address; the menu instead passes its page addresses through webPageLink.
 */
const pageUrl = (state: SandboxState, page: string): string => `${state.baseUrl}/static/page/${page}`;

export const accountRoutes: Route[] = [
  { method: 'GET', path: '/userInfo/getUserCenter', handle: userCenter },
  {
    method: 'GET',
    path: '/userInfo/isProxyLogin',
    // Sent as the number 1 or 0, not as a JSON boolean.
    handle: ({ state }) => ok(state.account.isProxy ? 1 : 0, '查询成功'),
  },
  {
    method: 'GET',
    path: '/v1/authority/menu',
    // ME is the one page with a menu; any other value, or none, is refused with 400.
    handle: ({ params, state }) =>
      params.page === 'ME' ? ok(menuTree(state), '查询成功') : fail(400, '菜单页面不存在'),
  },
  {
    method: 'GET',
    path: '/userInfo/switch',
    handle: ({ state }) => ok({ appStartPayKey: state.account.appStartPayKey }, '查询成功'),
  },
  {
    method: 'GET',
    path: '/invoice/getSelfInvoiceStatus',
    handle: ({ state }) => ok({ ...state.account.invoice }, '查询成功'),
  },
  {
    method: 'GET',
    path: '/merchantRegister/getRegisterStatusSeller',
    handle: ({ state }) => ok({ status: state.account.merchantStatus }, '查询成功'),
  },
  {
    method: 'GET',
    path: '/merchantRegister/getRegisterUrl',
    // The type is put into the address only after matching "1" or "2", so it needs no URL
    // encoding.
    handle: ({ params, state }) =>
      params.merType === '1' || params.merType === '2'
        ? ok(pageUrl(state, `merchant-register?merType=${params.merType}`), '查询成功')
        : fail(4020, '进件类型错误'),
  },
  {
    method: 'GET',
    path: '/merchantCard/getRegisterUrl',
    handle: ({ state }) => ok(pageUrl(state, 'merchant-card'), '查询成功'),
  },
  { method: 'GET', path: '/userInfo/goSign', handle: ({ state }) => ok(pageUrl(state, 'sign'), '查询成功') },
  { method: 'GET', path: '/userInfo/getUserInfo', handle: personInfo },
  {
    method: 'GET',
    path: '/cityInfo/getCityInfoList',
    // The hot cities are the first four of CITIES, so reordering that list changes them. Each city
    // is copied, so the answer does not share objects with the seed list.
    handle: () =>
      ok(
        {
          hotCityList: CITIES.slice(0, 4).map((city) => ({ ...city })),
          cityList: CITIES.map((city) => ({ ...city })),
        },
        '查询成功',
      ),
  },
  { method: 'POST', path: '/sellerInfo/updateSellerCity', handle: changeCity },
  { method: 'POST', path: '/sellerInfo/updateSellerAddress', handle: changeAddress },
  { method: 'POST', path: '/userInfo/changePwd', handle: changePassword },
];
