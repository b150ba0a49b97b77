/** Whether the user may open the invoice page, and why not. */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import type { JsonMap } from '../generated/json/base/json_field_rules';
import {
  invoiceConfigDataFromJson,
  invoiceConfigDataToJson,
  invoiceConfigEntityFromJson,
  invoiceConfigEntityToJson,
} from '../generated/json/invoice_config_helper';

/**
 * The envelope around InvoiceConfigData. Its fields are undefined until fromJson fills them, so
 * data must be checked before use.
 */
export class InvoiceConfigEntity extends JsonConvert {
  code?: number;
  data?: InvoiceConfigData;
  msg?: string;
  success?: boolean;

  /**
   * The helper fills this instance in place; returning it lets a caller create and read in one
   * expression.
   */
  fromJson(json: JsonMap): this {
    invoiceConfigEntityFromJson(this, json);
    return this;
  }

  toJson(): JsonMap {
    return invoiceConfigEntityToJson(this);
  }
}

export class InvoiceConfigData extends JsonConvert {
  /**
   * Undefined before reading, which is distinct from an explicit false.
   */
  canInvoice?: boolean;
  /** Shown when invoicing is not allowed. */
  tips?: string;

  fromJson(json: JsonMap): this {
    invoiceConfigDataFromJson(this, json);
    return this;
  }

  toJson(): JsonMap {
    return invoiceConfigDataToJson(this);
  }
}
