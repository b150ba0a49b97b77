import { orNull, readInt, readRecord, readText } from '../../common/json/json_reader';
import type { JsonMap } from '../../common/json/json_reader';

export class TabNumItem {
  tab?: string;
  name?: string;
  /** The number of leads in that list, as text. */
  total?: string;

  static fromJson(json: JsonMap): TabNumItem {
    const item = new TabNumItem();
    item.tab = readText(json, 'tab');
    item.name = readText(json, 'name');
    item.total = readText(json, 'total');
    return item;
  }

  toJson(): JsonMap {
    return { tab: orNull(this.tab), name: orNull(this.name), total: orNull(this.total) };
  }
}

/** The count keys, in the order of the lead status codes 1 to 7. */
export const TAB_NUM_KEYS = [
  'forAllocation',
  'ongoing',
  'forFailure',
  'forPricing',
  'forApproving',
  'approved',
  'notPassed',
] as const;

export type TabNumKey = (typeof TAB_NUM_KEYS)[number];

export class TabNumData {
  forAllocation?: TabNumItem;
  ongoing?: TabNumItem;
  forFailure?: TabNumItem;
  forPricing?: TabNumItem;
  forApproving?: TabNumItem;
  approved?: TabNumItem;
  notPassed?: TabNumItem;

  static fromJson(json: JsonMap): TabNumData {
    const data = new TabNumData();
    for (const key of TAB_NUM_KEYS) data[key] = readRecord(json, key, TabNumItem.fromJson);
    return data;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of TAB_NUM_KEYS) {
      const item = this[key];
      if (item) json[key] = item.toJson();
    }
    return json;
  }
}

/** The counts per lead list (the whole body of the count answer). */
export class TabNumModel {
  code?: number;
  msg?: string;
  data?: TabNumData;

  static fromJson(json: JsonMap): TabNumModel {
    const model = new TabNumModel();
    model.code = readInt(json, 'code');
    model.msg = readText(json, 'msg');
    model.data = readRecord(json, 'data', TabNumData.fromJson);
    return model;
  }

  toJson(): JsonMap {
    return { code: orNull(this.code), msg: orNull(this.msg), ...(this.data && { data: this.data.toJson() }) };
  }
}

/** The count a tab shows after its label; null when it is absent, empty or "0". */
export function tabCount(counts: TabNumModel | undefined, key: TabNumKey): string | null {
  const total = counts?.data?.[key]?.total;
  return total === undefined || total === '' || total === '0' ? null : total;
}

/** A tab label followed directly by its count, or the bare label when the count is absent, empty or "0". */
export function labelWithCount(label: string, counts: TabNumModel | undefined, key: TabNumKey): string {
  return label + (tabCount(counts, key) ?? '');
}

/** A count answer worth showing: code 0 and at least one total. Anything else keeps the old counts. */
export function hasTotals(model: TabNumModel): boolean {
  return model.code === 0 && TAB_NUM_KEYS.some((key) => model.data?.[key]?.total !== undefined);
}
