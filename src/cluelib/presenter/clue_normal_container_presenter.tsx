/*
 * Lays out a lead's basic facts as two rows of label-and-value cells: name beside guide price,
 * then phone beside the customer's own price. Every cell goes through one text helper, so cells
 * differ only in label, value and CSS class. The phone is the only cell that reacts to a tap, and
 * it hands the number to the shared dialling utility.
 */
import type { ReactNode } from 'react';
import { ParseUtils } from '../../common/utils/parse_utils';
import { makePhoneCall } from '../../common/utils/phone_call';
import type { CluePoolItem } from '../model/clue_pool_list_model';

/** The customer box: name, guide price, phone (tap to dial) and the customer's own price. */
export class ClueNormalContainerPresenter {
  createNormalContainer(item: CluePoolItem): ReactNode {
    return (
      <div className="clue-normal">
        <div className="clue-normal-row">
          {this._createCustomerName(item)}
          {this._createGuidePrice(item)}
        </div>
        <div className="clue-normal-row">
          {this._createPhone(item)}
          {this._createCustomerPrice(item)}
        </div>
      </div>
    );
  }

  private _createCustomerName(item: CluePoolItem): ReactNode {
    return this._createNormalTextWidget(
      '客户名称：',
      item.customerName ?? '',
      'clue-normal-cell clue-name-cell',
    );
  }

  private _createGuidePrice(item: CluePoolItem): ReactNode {
    return this._createNormalTextWidget('新车指导价：', ParseUtils.parsePrice(item.guidePrice));
  }

  private _createCustomerPrice(item: CluePoolItem): ReactNode {
    return this._createNormalTextWidget('客户心理价：', ParseUtils.parsePrice(item.customerPrice));
  }

  /** The number wraps under its label rather than hide behind an ellipsis: it must stay tappable. */
  private _createPhone(item: CluePoolItem): ReactNode {
    // Held in a constant so the check below still narrows it to a string inside the click handler.
    // A missing or empty phone leaves the label with a blank value and no button.
    const phone = item.phone;
    const value = phone ? (
      <button
        type="button"
        className="clue-phone"
        aria-label={`拨打${phone}`}
        onClick={(event) => {
          // Keeps the tap from bubbling, so a click handler on an enclosing element does not run
          // as well as the call.
          event.stopPropagation();
          void this._makePhoneCall(phone);
        }}
      >
        {phone}
      </button>
    ) : (
      ''
    );
    return this._createNormalTextWidget('联系方式：', value, 'clue-normal-cell clue-phone-cell');
  }

  /**
   * A className passed in replaces the default, so callers that add a class must repeat
   * clue-normal-cell.
   */
  private _createNormalTextWidget(
    label: string,
    value: ReactNode,
    className = 'clue-normal-cell',
  ): ReactNode {
    return (
      <div className={className}>
        <span className="clue-normal-label">{label}</span>
        <span className="clue-normal-value">{value}</span>
      </div>
    );
  }

  _makePhoneCall(phone: string): Promise<void> {
    return makePhoneCall(phone);
  }
}
