import type { Rng } from '../rng';

const SURNAMES = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '赵',
  '黄',
  '周',
  '吴',
  '徐',
  '孙',
  '胡',
  '朱',
  '高',
  '林',
  '何',
  '郭',
  '马',
  '罗',
];
const GIVEN = [
  '伟',
  '芳',
  '娜',
  '敏',
  '静',
  '强',
  '磊',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '涛',
  '明',
  '超',
  '秀英',
  '建华',
  '志强',
  '海燕',
  '晓东',
  '丽娟',
  '国庆',
  '文博',
  '子豪',
];

export interface CarModel {
  name: string;
  guidePrice: number;
}

export const CAR_MODELS: readonly CarModel[] = [
  { name: '宝马 3系 2019款 320Li 时尚型', guidePrice: 319900 },
  { name: '奔驰 C级 2020款 C 260 L 运动版', guidePrice: 357800 },
  { name: '奥迪 A4L 2019款 40 TFSI 进取型', guidePrice: 308800 },
  { name: '丰田 凯美瑞 2021款 2.0G 豪华版', guidePrice: 199800 },
  { name: '本田 雅阁 2020款 260TURBO 精英版', guidePrice: 199800 },
  { name: '大众 帕萨特 2019款 330TSI 豪华版', guidePrice: 229900 },
  { name: '日产 轩逸 2021款 1.6L XL CVT悦享版', guidePrice: 123800 },
  { name: '别克 君越 2018款 28T 豪华型', guidePrice: 269900 },
  { name: '特斯拉 Model 3 2021款 标准续航后驱升级版', guidePrice: 265652 },
  { name: '比亚迪 汉 2022款 EV 创世版 605KM', guidePrice: 279500 },
  { name: '沃尔沃 S60L 2020款 T4 智远豪华版', guidePrice: 309900 },
  { name: '凯迪拉克 CT5 2021款 28T 豪华型', guidePrice: 299700 },
  { name: '马自达 阿特兹 2020款 2.5L 蓝天尊崇版', guidePrice: 219800 },
  { name: '雷克萨斯 ES 2019款 300h 卓越版', guidePrice: 369000 },
  { name: '吉利 星瑞 2021款 2.0TD 尊贵型', guidePrice: 149700 },
  { name: '长安 CS75 PLUS 2022款 1.5T 尊贵型', guidePrice: 139900 },
  { name: '哈弗 H6 2021款 第三代 1.5T 自动Max', guidePrice: 154000 },
  { name: '理想 ONE 2021款 增程6座版', guidePrice: 338000 },
];

const PLATE_PREFIXES = ['京A', '京B', '京N', '京Q', '津A', '冀A', '沪A', '沪B', '粤B', '浙A', '苏E', '川A'];

export function personName(rng: Rng): string {
  return rng.pick(SURNAMES) + rng.pick(GIVEN);
}

export function phoneNumber(rng: Rng): string {
  return rng.pick(['138', '139', '136', '150', '158', '186', '187', '177']) + rng.digits(8);
}

export function plateNumber(rng: Rng): string {
  return `${rng.pick(PLATE_PREFIXES)}·${rng.digits(5)}`;
}

/** Rounds a price to whole hundreds of yuan, the granularity dealers quote. */
export function roundPrice(value: number): number {
  return Math.round(value / 100) * 100;
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** "2026-03-18 14:05:00" for a moment given as a UTC date (the sandbox has no time zone). */
export function formatDateTime(date: Date): string {
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

/** "2026-03-18 14:05": the deposit history gives its movements to the minute. */
export const formatDateMinute = (date: Date): string => formatDateTime(date).slice(0, 16);

/** A moment `minutesBefore` minutes before the seed's reference time, 2026-04-20 09:30. */
export function seedTime(minutesBefore: number): Date {
  return new Date(Date.UTC(2026, 3, 20, 9, 30, 0) - minutesBefore * 60_000);
}

/**
 * Deterministic clock for what the user does in the sandbox: each reading is one minute after the
 * previous one, starting at 2026-04-20 10:00, so that recorded times do not depend on the wall clock.
 */
export class SimClock {
  private minutes = 0;

  /** Advances the clock and gives the minutes since 10:00 (seed records lie before, so below 0). */
  tick(): number {
    this.minutes += 1;
    return this.minutes;
  }

  now(): Date {
    return new Date(Date.UTC(2026, 3, 20, 10, 0, 0) + this.tick() * 60_000);
  }
}
