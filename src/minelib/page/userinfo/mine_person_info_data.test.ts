/*
 * Checks the step from the server's record to the rows of the information screen, and the reading
 * of the city picker's reply. The functions under test work on plain values, so no sandbox or
 * rendering is needed. Row tests build a record, from defaults or from JSON, and compare titles,
 * values, dividers and actions; the others cover seller types, values of the wrong type and odd
 * replies.
 */
import { describe, expect, it } from 'vitest';
import { readAnswer } from '../../../common/json/json_reader';
import { MinePersonInfo, MinePersonInfoBaseData, personInfoRows, pickedCity } from './mine_person_info_data';

const rows = (json: Record<string, unknown>) => personInfoRows(MinePersonInfo.fromJson(json));
/**
 * Keys the values by title, so these checks ignore the order and the dividers, which are compared
 * apart.
 */
const values = (list: { title: string; value: string }[]) =>
  Object.fromEntries(list.map((r) => [r.title, r.value]));

describe('the personal information rows', () => {
  it('shows placeholders and no company rows for an empty record', () => {
    const { person, company } = personInfoRows(new MinePersonInfo());
    expect(person.map((row) => row.title)).toEqual([
      '卖家类型',
      '卖家身份',
      '岗位',
      '姓名',
      '手机号',
      '身份证号',
      '所在城市',
      '详细地址',
    ]);
    expect(values(person)).toMatchObject({ 卖家类型: '个人', 姓名: '--', 详细地址: '--' });
    expect(person.map((row) => row.divider)).toEqual([true, true, true, true, true, true, true, false]);
    expect(person.filter((row) => row.action !== '').map((row) => row.action)).toEqual([
      'quillCitySelectAction',
      'seller_updateaddress_quillpage',
    ]);
    expect(company).toEqual([]);
  });

  it('joins jobs with "、", shows "--" for an empty name and lists the company of a merchant', () => {
    const { person, company } = rows({
      merchant: true,
      jobs: '销售经理,定价员',
      name: '',
      companyName: '京通达',
      sellBrand: '宝马',
    });
    // The empty name passes through fromJson unchanged and turns into the placeholder only when
    // the row is built.
    expect(values(person)).toMatchObject({ 卖家类型: '商家', 岗位: '销售经理、定价员', 姓名: '--' });
    expect(values(company)).toEqual({
      公司名称: '京通达',
      经营品牌: '宝马',
      营业执照号: '--',
      公司地址: '--',
    });
    expect(company.at(-1)?.divider).toBe(false);
  });

  // Known types run from 0 to 4; 9 has no entry and gets the placeholder.
  it.each([
    [0, '传统型'],
    [4, '优置换'],
    [9, '--'],
  ])('writes seller type %s as "%s"', (sellerType, text) => {
    expect(MinePersonInfo.fromJson({ sellerType }).toJson().sellerTypeText).toBe(text);
  });

  it('reads a value of the wrong type as an unreadable answer', () => {
    expect(readAnswer({ code: 0, data: { merchant: 'true' } }, MinePersonInfoBaseData.fromJson)).toBeNull();
    expect(readAnswer({ code: 0, data: { cityId: '1' } }, MinePersonInfoBaseData.fromJson)).toBeNull();
  });
});

describe('the city the picker answered', () => {
  // Two kinds of null are told apart: null alone means the reply names no city, while a cityId of
  // null means it names one that is not a usable number.
  it.each<[string, unknown, ReturnType<typeof pickedCity>]>([
    ['a digit string', { data: '{"cityId":"330100"}' }, { cityId: 330100 }],
    ['a number', { data: '{"cityId":110100}' }, { cityId: 110100 }],
    ['an id that is not whole', { data: '{"cityId":"33a"}' }, { cityId: null }],
    ['no city', { data: '{}' }, null],
    ['text that is not JSON', { data: 'cancel' }, null],
    ['no data', { code: 0 }, null],
    ['nothing', null, null],
  ])('%s', (_name, reply, expected) => {
    expect(pickedCity(reply)).toEqual(expected);
  });
});
