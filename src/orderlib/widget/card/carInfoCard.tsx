/*
 * Renders the car part of an order and copies its order number to the clipboard. The copy button
 * passes the same `orderId` that the card displays, and the result of the copy is told by a toast.
 */
import { platform } from '../../../platform';
import { AssetImage } from '../../../common/ui/asset_image';
import { ImageUtils } from '../../../common/utils/image_utils';
import { QuillToast } from '../../../common/utils/quill_toast';
import { ImageConstant, imagePath } from '../../../constant/image_constant';
import type { CarInfo } from '../../model/order_detail_model';
import { toastError } from '../../utils/order_feedback';
import { CardWrap } from './cardWrap';

/**
 * A clipboard failure is caught and toasted instead of rejecting, which lets the button discard
 * the promise.
 */
export async function copyOrderNumber(orderNumber: string | undefined): Promise<void> {
  try {
    // Awaited so that the success toast appears only once the write has resolved; a rejected write
    // skips it.
    await platform().clipboard.setText(orderNumber ?? '');
    void QuillToast.showToast('复制成功');
  } catch (error) {
    toastError(error);
  }
}

/** The car, its plate and the order number with its copy control. */
export function CarInfoCard({ carInfo }: { carInfo: CarInfo | undefined }) {
  // Each field is read optionally: with `carInfo` undefined the texts are blank and the picture is
  // requested with an empty address and the default image as placeholder.
  return (
    <CardWrap label="车辆概况">
      <div className="od-car">
        <span className="od-car-picture">
          {ImageUtils.netImage(carInfo?.carPic ?? '', 68, 90, {
            fit: 'cover',
            placeholderImagePath: ImageConstant.defaultImage,
          })}
        </span>
        <div className="od-car-texts">
          <div className="od-car-name">{carInfo?.carName ?? ''}</div>
          <div className="od-grey">车牌号·{carInfo?.carNumber ?? ''}</div>
        </div>
      </div>
      <div className="od-number">
        <AssetImage path={imagePath('ordernum')} width={48} height={18} />
        <span className="od-number-text" data-testid="order-number">
          {carInfo?.orderId ?? ''}
        </span>
        <button type="button" className="od-copy" onClick={() => void copyOrderNumber(carInfo?.orderId)}>
          复制
        </button>
      </div>
    </CardWrap>
  );
}
