/*
 * Generates the principals one agent acts for, each with up to three bank accounts. The position
 * decides between person and company, the number of accounts and which two records lack a short
 * name, while a generator with a constant seed draws names, numbers and banks. The agent's id
 * passed in is copied to every principal.
 */
import { Rng } from '../rng';
import { personName, phoneNumber } from './common';

export interface ProxyBank {
  agentType: number;
  bankCode: string;
  bankName: string;
  bankNameShort: string;
  bankNo: string;
  bankProp: number;
  bankType: number;
  createPerson: string;
  mobile: string;
  title: string;
  type: number;
}

export interface Principal {
  address: string;
  mobilePhoneNumber: string;
  proxyBankList: ProxyBank[];
  proxyTvaId: number;
  tvaId: number;
  tvuId: number;
  vendorFullName: string;
  vendorShortName?: string;
}

const BANKS: readonly { code: string; name: string; short: string }[] = [
  { code: 'ICBC', name: '中国工商银行股份有限公司', short: '工商银行' },
  { code: 'CCB', name: '中国建设银行股份有限公司', short: '建设银行' },
  { code: 'ABC', name: '中国农业银行股份有限公司', short: '农业银行' },
  { code: 'CMB', name: '招商银行股份有限公司', short: '招商银行' },
  { code: 'BOC', name: '中国银行股份有限公司', short: '中国银行' },
];
const DISTRICTS = ['朝阳区', '海淀区', '丰台区', '大兴区', '通州区', '顺义区'];
const TRADES = ['汽车销售服务有限公司', '二手车经纪有限公司', '汽车贸易有限公司'];

export const FIRST_PRINCIPAL_ID = 80001;
export const PRINCIPAL_COUNT = 47;

export function seedPrincipals(proxyTvaId: number): Principal[] {
  const rng = new Rng(20260404);
  const principals: Principal[] = [];
  for (let i = 0; i < PRINCIPAL_COUNT; i++) {
    const person = personName(rng);
    // Positions 0, 3, 6 and so on are persons, whose full and short names are both the drawn name;
    // a company builds its two names from it.
    const company = i % 3 !== 0;
    const shortName = company ? `${person.slice(0, 1)}氏${rng.pick(['汽贸', '车行', '车业'])}` : person;
    const fullName = company ? `北京${person}${rng.pick(TRADES)}` : person;
    const banks: ProxyBank[] = [];
    // Runs i % 4 times, so positions 0, 4 and 8 have no account and position 7 has three. Banks
    // are drawn independently and can repeat.
    for (let b = 0; b < i % 4; b++) {
      const bank = rng.pick(BANKS);
      // agentType and bankProp follow from company or person, and only the first account gets type
      // 1.
      banks.push({
        agentType: company ? 2 : 1,
        bankCode: bank.code,
        bankName: bank.name,
        // An account registered before short names existed carries an empty one.
        bankNameShort: i === 5 && b === 0 ? '' : bank.short,
        bankNo: `62${rng.digits(14)}`,
        bankProp: company ? 1 : 2,
        bankType: 1,
        createPerson: '业务员赵磊',
        mobile: phoneNumber(rng),
        title: company ? `对公账户 · 户名：${fullName}` : `个人账户 · 户名：${person}`,
        type: b === 0 ? 1 : 0,
      });
    }
    principals.push({
      address: `北京市${rng.pick(DISTRICTS)}${rng.int(1, 200)}号`,
      mobilePhoneNumber: phoneNumber(rng),
      proxyBankList: banks,
      proxyTvaId,
      tvaId: FIRST_PRINCIPAL_ID + i,
      tvuId: 200000 + i,
      vendorFullName: fullName,
      // One principal was registered without a short name.
      vendorShortName: i === 7 ? undefined : shortName,
    });
  }
  return principals;
}
