/*
 * Checks how the account records turn server answers into typed fields and back into JSON. One
 * menu answer feeds both the reading and the writing tests, while small inline objects cover
 * single fields. Reading is tested in two groups: values that are converted or left empty, and
 * values that must raise UnreadableAnswerError. The writer tests then fix the key order, the
 * treatment of absent fields and a full round trip.
 */
import { describe, expect, it } from 'vitest';
import { readAnswer, UnreadableAnswerError } from '../../common/json/json_reader';
import { ButtonBean, ButtonTypeBean } from '../../models/button_bean';
import { InvoiceConfigEntity } from '../../models/invoice_config_entity';
import { MenuMeEntity } from '../../models/menu_me_entity';
import { MerchantRegisterStatusEntity } from '../../models/merchant_register_status_entity';
import { SignH5UrlEntity } from '../../models/sign_h5_url_entity';
import { UserCenterData, UserCenterEntity } from '../../models/user_center_entity';

/**
 * The field types are mixed on purpose for the conversions below: the code is text, one entry's
 * text is a number and another's is an object. The tree has groups, entries and one level below
 * the entries, and the second group has an empty child list.
 */
const MENU = {
  code: '0',
  msg: '查询成功',
  success: true,
  data: {
    resourceCode: 'ME',
    children: [
      {
        resourceCode: 'qianyue',
        resourceName: '签约',
        children: [
          { resourceCode: 'qy_zxqy', resourceName: '在线签约', text: 3, children: [{ a: 1 }] },
          { resourceCode: 'qy_xxqy', text: { signStatus: '已签约' } },
        ],
      },
      { resourceCode: 'xiaoxi', children: [] },
    ],
  },
};

describe('the account records through their own fromJson', () => {
  // Groups and entries become records, but conversion stops there: the first entry's children stay
  // the plain list [{ a: 1 }].
  it('fills the whole menu tree in the server order, leaving what lies below the entries raw', () => {
    const menu = new MenuMeEntity().fromJson(MENU);
    expect(menu.code).toBe(0);
    expect(menu.success).toBe(true);
    const groups = menu.data?.children ?? [];
    expect(groups.map((group) => group.resourceCode)).toEqual(['qianyue', 'xiaoxi']);
    const entries = groups[0].children ?? [];
    expect(entries.map((entry) => entry.resourceCode)).toEqual(['qy_zxqy', 'qy_xxqy']);
    expect(entries[0].text).toBe('3');
    expect(entries[0].children).toEqual([{ a: 1 }]);
    // An object in a text field is not refused and not written as JSON: keys and strings appear
    // without quotes.
    expect(entries[1].text).toBe('{signStatus: 已签约}');
    // A missing list stays undefined while an empty one stays [], so a caller can tell the two
    // apart.
    expect(entries[1].children).toBeUndefined();
    expect(groups[1].children).toEqual([]);
  });

  // Each row holds a function, so its conversion runs inside its own test and an exception fails
  // that row alone. The rows show that unreadable text such as "x" empties the code instead of
  // failing, while "1" is converted for the role.
  it.each<[string, () => unknown, unknown]>([
    ['"code": "x" leaves no code', () => new MenuMeEntity().fromJson({ code: 'x' }).code, undefined],
    ['"code": 0.0 reads 0', () => new MenuMeEntity().fromJson({ code: 0.0 }).code, 0],
    ['a "role" of "1" reads 1', () => new UserCenterData().fromJson({ role: '1' }).role, 1],
    ['no "role" leaves it empty', () => new UserCenterData().fromJson({}).role, undefined],
    [
      'a sign URL given as a number is its text',
      () => new SignH5UrlEntity().fromJson({ data: 12 }).data,
      '12',
    ],
    [
      'an integer merchant status 2 reads 2',
      () => new MerchantRegisterStatusEntity().fromJson({ code: 0, data: { status: 2 } }).data?.status,
      2,
    ],
    [
      'the merchant status keeps only code and data',
      () => Object.keys(new MerchantRegisterStatusEntity().fromJson({ code: 1, msg: 'm', success: false })),
      ['code', 'data'],
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // These fields accept no conversion. The merchant status shows the difference: the number 2 is
  // read in the table above, but the text "2" is an error here, unlike the role, which takes "1".
  it.each<[string, () => unknown]>([
    ['"canInvoice": "true"', () => new InvoiceConfigEntity().fromJson({ data: { canInvoice: 'true' } })],
    ['a merchant status "2"', () => new MerchantRegisterStatusEntity().fromJson({ data: { status: '2' } })],
    [
      'a merchant "success" that is not a boolean',
      () => new MerchantRegisterStatusEntity().fromJson({ success: 1 }),
    ],
    ['menu groups that are not a list', () => new MenuMeEntity().fromJson({ data: { children: {} } })],
    ['a user center "data" that is text', () => new UserCenterEntity().fromJson({ data: 'x' })],
    ['a button "code" given as text', () => ButtonBean.fromJson({ code: '0' })],
  ])('%s is a conversion error', (_name, read) => {
    // The function itself is passed, not its result, so that expect can call it and catch the
    // error. The class is checked too, so an unrelated TypeError would not pass.
    expect(read).toThrow(UnreadableAnswerError);
  });

  // canInvoice is the number 1, not a boolean, so fromJson throws and readAnswer turns that into
  // null. The caller gets no record with a good code and missing data.
  it('gives no half-read record: a whole answer with a bad field reads as nothing', () => {
    expect(
      readAnswer({ code: 0, data: { canInvoice: 1 } }, (json) => new InvoiceConfigEntity().fromJson(json)),
    ).toBeNull();
  });

  // ButtonBean.fromJson is called on the class and returns a new bean, unlike the other records,
  // which are created first and then filled. A null data reads as undefined, not as an empty
  // ButtonTypeBean.
  it('reads a button answer, its data only when present', () => {
    const bean = ButtonBean.fromJson({ msg: 'ok', code: 0, data: { buttonType: 1, visible: true } });
    expect(bean.data).toBeInstanceOf(ButtonTypeBean);
    expect(bean.data?.visible).toBe(true);
    expect(ButtonBean.fromJson({ msg: 'ok', code: 0, data: null }).data).toBeUndefined();
  });
});

describe('the writers', () => {
  // Object.keys gives these names in insertion order and toEqual compares arrays by position, so
  // moving a field in a writer fails its row. The button answer leaves out an absent data key,
  // whereas the envelope lists all four keys even for an empty record. The fallback to {} makes a
  // record that was not read fail as an empty key list.
  it.each<[string, () => Record<string, unknown>, string[]]>([
    ['an envelope', () => new MenuMeEntity().toJson(), ['code', 'data', 'msg', 'success']],
    [
      'the menu root',
      () => new MenuMeEntity().fromJson(MENU).data?.toJson() ?? {},
      ['children', 'resourceCode', 'resourceName', 'resourceType', 'resourceUrl', 'text'],
    ],
    [
      'a menu entry',
      () => new MenuMeEntity().fromJson(MENU).data?.children?.[0].children?.[0].toJson() ?? {},
      ['children', 'imgUrl', 'resourceCode', 'resourceName', 'resourceType', 'resourceUrl', 'text'],
    ],
    [
      'the user-center data, signature last',
      () => new UserCenterData().toJson(),
      [
        'certifyPrice',
        'electronicSignStatus',
        'frozenPrice',
        'tvaid',
        'headPic',
        'infoNum',
        'role',
        'shotName',
        'name',
        'signatureInfo',
      ],
    ],
    [
      'the signature information',
      () => new UserCenterData().fromJson({ signatureInfo: {} }).signatureInfo?.toJson() ?? {},
      ['status', 'statusLabel', 'tips', 'btnLabel'],
    ],
    [
      'the invoice data',
      () => new InvoiceConfigEntity().fromJson({ data: {} }).data?.toJson() ?? {},
      ['canInvoice', 'tips'],
    ],
    [
      'a button answer without data',
      () => ButtonBean.fromJson({ msg: 'm', code: 1 }).toJson(),
      ['msg', 'code'],
    ],
    [
      'a button answer with data',
      () => ButtonBean.fromJson({ msg: 'm', code: 1, data: { buttonType: 1, visible: false } }).toJson(),
      ['msg', 'code', 'data'],
    ],
  ])('write %s in key order', (_name, write, keys) => {
    expect(Object.keys(write())).toEqual(keys);
  });

  it('writes absent fields as null and nested records through their own writers', () => {
    expect(new UserCenterData().toJson().signatureInfo).toBeNull();
    const written = new MenuMeEntity().fromJson(MENU).toJson();
    // toMatchObject ignores keys not named here but still needs arrays of equal length, so {
    // children: null } stands for the whole second entry. The code and the entry text come out
    // converted, as 0 and '3', not as the server sent them.
    expect(written).toMatchObject({
      code: 0,
      msg: '查询成功',
      success: true,
      data: {
        resourceCode: 'ME',
        resourceName: null,
        children: [
          {
            resourceCode: 'qianyue',
            children: [{ resourceCode: 'qy_zxqy', text: '3', children: [{ a: 1 }] }, { children: null }],
          },
          { resourceCode: 'xiaoxi', children: [] },
        ],
      },
    });
    expect(new SignH5UrlEntity().fromJson({ code: 0, data: 'https://x' }).toJson()).toEqual({
      code: 0,
      data: 'https://x',
      msg: null,
      success: null,
    });
  });

  // The written forms are compared, not the input: fields missing from the input are written as
  // null, and reading those nulls must lead to the same output again.
  it('reads back what it wrote', () => {
    const first = new UserCenterEntity().fromJson({
      code: 0,
      data: { name: '王', role: 1, signatureInfo: { statusLabel: '已认证' } },
    });
    expect(new UserCenterEntity().fromJson(first.toJson()).toJson()).toEqual(first.toJson());
  });
});
