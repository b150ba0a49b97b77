import { useRef } from 'react';
import { AssetImage } from '../../../common/ui/asset_image';
import { CustomButton } from '../../../common/ui/custom_button';
import { NormalTitleBar } from '../../../common/ui/normal_title_widget';
import { imagePath } from '../../../constant/image_constant';
import { NavigationContainer } from '../../../router/navigation_container';
import '../withdraw.css';

/** Closes this screen and the withdrawal beneath it, back to the screen that opened the withdrawal. */
export function backMerchantsCarGuaranteefeeVC(): void {
  const navigator = NavigationContainer.getInstance();
  navigator.pop();
  navigator.pop();
}

/** The submitted withdrawal's confirmation. */
export function WithdarwSuccessView() {
  // Two pops per tap: a second tap would close the deposit screen as well.
  const done = useRef(false);
  const back = () => {
    if (done.current) return;
    done.current = true;
    backMerchantsCarGuaranteefeeVC();
  };
  return (
    <div className="ws-page">
      <NormalTitleBar title="提现" leftClick={back} />
      <main className="ws-body">
        <AssetImage path={imagePath('icon_withdraw_success')} width={70} height={70} alt="" />
        <div className="ws-text">提现成功</div>
        {CustomButton.createButton('确定', 163, back)}
      </main>
    </div>
  );
}
