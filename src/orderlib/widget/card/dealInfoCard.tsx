/*
 * Lists the entries of an order detail in the order received, each value in the colour its own
 * entry carries.
 */
import type { OrderDetail } from '../../model/order_detail_model';
import { hexArgbToCss } from '../../utils/argb';
import { CardWrap } from './cardWrap';

/** One deal-information card: label and value lines as the server composed them. */
export function DealInfoCard({ detail }: { detail: OrderDetail }) {
  // Absent `data` gives an empty list. A null or undefined value shows "--", while an empty string
  // stays blank because `??` does not replace it.
  return (
    <CardWrap label={detail.title}>
      {detail.title && <h2 className="od-card-title">{detail.title}</h2>}
      <dl className="od-deal">
        {(detail.data ?? []).map((item, index) => (
          <div className="od-deal-line" key={index}>
            <dt className="od-deal-label">{item.text ?? ''}：</dt>
            <dd className="od-deal-value" style={{ color: hexArgbToCss(item.color) }}>
              {item.value ?? '--'}
            </dd>
          </div>
        ))}
      </dl>
    </CardWrap>
  );
}
