import type Big from 'big.js';
import { assetUrl, imagePath } from '../../../constant/image_constant';
import { getHighestDigitUnitDes } from '../../../common/utils/number_utils';

/** The magnitude of the typed amount ("千" … "亿") on a small badge; nothing below a thousand. */
export function WithdrawUnitView({ amount }: { amount: Big | undefined }) {
  const label = getHighestDigitUnitDes(amount);
  if (label === '') return <div className="wd-unit-space" />;
  const single = label.length === 1;
  return (
    <div className="wd-unit-space">
      <span
        className="wd-unit"
        data-testid="withdraw-unit"
        style={{
          width: single ? 15 : 29.5,
          marginLeft: single ? 12 : 4,
          backgroundImage: `url(${assetUrl(imagePath(single ? 'small_unit_bg' : 'large_unit_bg'))})`,
        }}
      >
        {label}
      </span>
    </div>
  );
}
