export interface City {
  cityId: number;
  cityName: string;
  provinceName: string;
  firstLetter: string;
}

export interface PersonInfo {
  cityId: number;
  companyAddress: string;
  companyName: string;
  role: string;
  jobs: string;
  iD: string;
  name: string;
  personalAddress: string;
  phone: string;
  sellBrand: string;
  sellBrandId: number;
  sellerType: number;
  verify: boolean;
  zhiZhaoHao: string;
  merchant: boolean;
}

export interface AccountSeed {
  shortName: string;
  tvaid: number;
  role: number;
  isProxy: boolean;
  appStartPayKey: number;
  signature: { status: number; statusLabel: string; tips: string; btnLabel: string };
  electronicSignStatus: number;
  invoice: { canInvoice: boolean; tips: string };
  /** 2: the merchant registration is complete. */
  merchantStatus: number;
  person: PersonInfo;
  password: string;
}

export const CITIES: readonly City[] = [
  { cityId: 110100, cityName: '北京', provinceName: '北京', firstLetter: 'B' },
  { cityId: 120100, cityName: '天津', provinceName: '天津', firstLetter: 'T' },
  { cityId: 130100, cityName: '石家庄', provinceName: '河北', firstLetter: 'S' },
  { cityId: 310100, cityName: '上海', provinceName: '上海', firstLetter: 'S' },
  { cityId: 320100, cityName: '南京', provinceName: '江苏', firstLetter: 'N' },
  { cityId: 320500, cityName: '苏州', provinceName: '江苏', firstLetter: 'S' },
  { cityId: 330100, cityName: '杭州', provinceName: '浙江', firstLetter: 'H' },
  { cityId: 370100, cityName: '济南', provinceName: '山东', firstLetter: 'J' },
  { cityId: 370200, cityName: '青岛', provinceName: '山东', firstLetter: 'Q' },
  { cityId: 440100, cityName: '广州', provinceName: '广东', firstLetter: 'G' },
  { cityId: 440300, cityName: '深圳', provinceName: '广东', firstLetter: 'S' },
  { cityId: 510100, cityName: '成都', provinceName: '四川', firstLetter: 'C' },
  { cityId: 420100, cityName: '武汉', provinceName: '湖北', firstLetter: 'W' },
  { cityId: 610100, cityName: '西安', provinceName: '陕西', firstLetter: 'X' },
];

/**
 * The seed shows merchant status 1 (the type sheet), invoicing refused, no agent login, the iOS
 * switch off and an offline-signing state in green. The other branches of the account home come
 * from overrides, e.g. {"method": "GET", "path": "/merchantRegister/getRegisterStatusSeller",
 * "body": {"code": 0, "data": {"status": 2}}}; "/invoice/getSelfInvoiceStatus" with
 * {"canInvoice": true}; "/userInfo/isProxyLogin" with "data": "1"; "/userInfo/switch" with
 * {"appStartPayKey": 1} (seen on iOS only).
 */
export function seedAccount(userName: string): AccountSeed {
  return {
    shortName: '京通达二手车',
    tvaid: 50231,
    role: 1,
    isProxy: false,
    appStartPayKey: 0,
    signature: { status: 1, statusLabel: '已认证', tips: '企业认证已通过', btnLabel: '查看' },
    electronicSignStatus: 1,
    invoice: { canInvoice: false, tips: '您本月的开票额度已用完，请下月再试或联系业务人员' },
    merchantStatus: 1,
    person: {
      cityId: 110100,
      companyAddress: '北京市朝阳区东五环外王四营乡二手车交易市场A区12号',
      companyName: '北京京通达二手车经纪有限公司',
      role: '店长',
      jobs: '销售经理,定价员,审批员',
      iD: '110105********2316',
      name: userName,
      personalAddress: '北京市朝阳区王四营乡观音堂文化大道8号',
      phone: '138****6602',
      sellBrand: '宝马、奔驰、奥迪',
      sellBrandId: 12,
      sellerType: 1,
      verify: true,
      zhiZhaoHao: '91110105MA01XK3E2N',
      merchant: true,
    },
    // A setting rather than a constant in code, so that a shared sandbox can use its own.
    password: process.env.SANDBOX_PASSWORD ?? 'Seller2026',
  };
}
