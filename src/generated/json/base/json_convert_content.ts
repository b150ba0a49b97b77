/**
 * The common base of the generated account and deposit records. Each record's `fromJson` and
 * `toJson` go straight to the pair of generated functions of its own helper file (one function
 * per record), so a subclass never borrows its parent's conversion by accident and the records
 * and helpers can import each other without an evaluation-order trap.
 */
import type { JsonMap } from './json_field_rules';

export abstract class JsonConvert {
  /** Fills this record in place from a JSON object and returns it. */
  abstract fromJson(json: JsonMap): this;
  /** The JSON object the record's writer builds. */
  abstract toJson(): JsonMap;
}
