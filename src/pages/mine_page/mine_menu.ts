/**
 * How the account screen lays out the server's menu: which group feeds which card, and what
 * the value beside a row looks like. The module keeps no list of destinations of its own.
 */
import { parseJsonMap } from '../../common/json/json_reader';
import { MenuMeDataChildrenChildren, type MenuMeData } from '../../models/menu_me_entity';
import { INTEGER_TEXT } from '../../common/utils/number_text';

export const DEPOSIT_GROUP = 'bzj';
export const AVAILABLE_DEPOSIT = 'bzj_kybzj';
export const FROZEN_DEPOSIT = 'bzj_djbzj';
export const UNREAD_MESSAGES = 'msg_wdxx';
export const ONLINE_SIGNING = 'qy_zxqy';
export const MERCHANT_REGISTRATION = 'qy_jjbk';
export const INVOICE = 'qy_kjfp';
export const SIGNING_STATE = 'qy_xxqy';

/** The groups whose entries become the rows of the first, second and third card. */
const CARD_GROUPS = ['xiaoxi', 'mmgz', 'qianyue'] as const;

export interface MenuLayout {
  available: MenuMeDataChildrenChildren;
  frozen: MenuMeDataChildrenChildren;
  /** The three cards' rows, in card order. */
  cards: [MenuMeDataChildrenChildren[], MenuMeDataChildrenChildren[], MenuMeDataChildrenChildren[]];
  /** Where the deposit card leads; empty without a deposit group. */
  depositTarget: string;
}

/** Groups are recognised by code and may come in any order or more than once. */
export function distributeMenu(menu: MenuMeData | undefined): MenuLayout {
  const layout: MenuLayout = {
    available: new MenuMeDataChildrenChildren(),
    frozen: new MenuMeDataChildrenChildren(),
    cards: [[], [], []],
    depositTarget: '',
  };
  for (const group of menu?.children ?? []) {
    const entries = group.children ?? [];
    if (group.resourceCode === DEPOSIT_GROUP) {
      layout.depositTarget = group.resourceUrl ?? '';
      for (const entry of entries) {
        if (entry.resourceCode === AVAILABLE_DEPOSIT) layout.available = entry;
        if (entry.resourceCode === FROZEN_DEPOSIT) layout.frozen = entry;
      }
      continue;
    }
    const card = CARD_GROUPS.indexOf(group.resourceCode as (typeof CARD_GROUPS)[number]);
    if (card >= 0) layout.cards[card].push(...entries);
  }
  return layout;
}

export const GREY_ARGB = 0xff999999;

/** A colour string as an ARGB integer: "0x" hexadecimal or decimal; grey when it is neither. */
export function parseArgb(text: string | undefined): number {
  const trimmed = (text ?? '').trim();
  let value = NaN;
  if (/^0x[0-9a-f]+$/i.test(trimmed)) value = parseInt(trimmed.slice(2), 16);
  else if (INTEGER_TEXT.test(trimmed)) value = Number(trimmed);
  if (!Number.isSafeInteger(value)) return GREY_ARGB;
  // An ARGB colour is 32 bits; larger or negative values wrap as the platform's colour type does.
  return value >>> 0;
}

export type RowValue = { kind: 'badge'; text: string } | { kind: 'text'; text: string; argb: number };

const textOf = (value: unknown): string | undefined =>
  value === undefined || value === null
    ? undefined
    : typeof value === 'string'
      ? value
      : JSON.stringify(value);

/** The value at the right of a menu row. */
export function rowValue(entry: MenuMeDataChildrenChildren): RowValue {
  const text = entry.text ?? '';
  if (entry.resourceCode === UNREAD_MESSAGES && text !== '') return { kind: 'badge', text };
  if (entry.resourceCode === SIGNING_STATE) {
    const state = parseJsonMap(text);
    if (state) {
      return {
        kind: 'text',
        text: textOf(state.signStatus) ?? '',
        argb: parseArgb(textOf(state.signColor) ?? '0xFF999999'),
      };
    }
  }
  return { kind: 'text', text, argb: GREY_ARGB };
}
