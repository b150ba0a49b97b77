import { describe, expect, it } from 'vitest';
import { RoutesQuill } from './routes_quill';

// The whole table as the host app knows it: name, route kind, and whether the screen needs an
// arguments map (null where it takes none or reads the map whole).
const TABLE: ReadonlyArray<readonly [string, string]> = [
  ['seller_updateaddress_quillpage', 'standard'],
  ['sellerorderlist_quillpage', 'standard'],
  ['sellerorderdetail_quillpage', 'standard'],
  ['sellermine_quillpage', 'standard'],
  ['sellermsglist_quillpage', 'standard'],
  ['picpreview_quillpage', 'standard'],
  ['smlpicpreview_quillpage', 'standard'],
  ['sethttpproxy_quillpage', 'standard'],
  ['selleruserinfo_quillpage', 'standard'],
  ['pricing_center_quillpage', 'standard'],
  ['approve_manage_quillpage', 'standard'],
  ['clue_pool_quillpage', 'standard'],
  ['withdraw_quillpage', 'standard'],
  ['bottom_dialog_page', 'transparent'],
  ['select_bankcard_quillpage', 'standard'],
  ['/', 'plain'],
  ['withdraw_success_quillpage', 'swipeBack'],
  ['transfer_scan_quillpage', 'standard'],
  ['caution_money_quillpage', 'standard'],
  ['caution_money_history_quillpage', 'standard'],
  ['change_password_quillpage', 'standard'],
  ['principal_manage_quillpage', 'standard'],
];

describe('RoutesQuill.configRoutes', () => {
  it('declares the 22 routes in order', () => {
    expect(Object.keys(RoutesQuill.configRoutes())).toEqual(TABLE.map(([name]) => name));
  });

  it.each(TABLE)('%s is a %s route', (name, kind) => {
    const route = RoutesQuill.configRoutes()[name]?.({ name, arguments: {} }, null);
    expect(route?.kind).toBe(kind);
  });
});
