import { useRef } from 'react';
import { NavigationContainer } from '../../../router/navigation_container';
import { ImageConstant } from '../../../constant/image_constant';
import { AssetImage } from '../asset_image';
import { ConfirmButton } from '../custom_button';
import { useModal } from '../modal';
import '../sheets.css';

/** The centred notice card: a picture, the tips and one button that closes it. */
export function CustomDialog({
  tips,
  buttonText = '确定',
  onClose,
}: {
  tips: unknown;
  buttonText?: string;
  onClose: () => void;
}) {
  const text = typeof tips === 'string' ? tips : tips === null || tips === undefined ? '' : String(tips);
  return (
    <div className="qk-custom-dialog-layer">
      <div className="qk-custom-dialog" role="dialog" aria-modal="true" aria-label={text}>
        <AssetImage path={ImageConstant.defaultImage} width={90} height={90} />
        <div className="qk-custom-dialog-tips">{text}</div>
        <span style={{ width: 180 }}>
          <ConfirmButton text={buttonText} width={180} onTap={onClose} />
        </span>
      </div>
    </div>
  );
}

/** The card as a modal layer: Escape closes it like the back button. */
function ModalCustomDialog(props: { tips: unknown; buttonText: string; onClose: () => void }) {
  const root = useRef<HTMLDivElement>(null);
  useModal(root);
  return (
    <div ref={root}>
      <CustomDialog {...props} />
    </div>
  );
}

/** Shows the card above the current page; resolves when its button (or back) closed it. */
export function showCustomDialog(tips: unknown, buttonText = '确定'): Promise<void> {
  return new Promise((resolve) => {
    const close = () => {
      handle.close();
      resolve();
    };
    const handle = NavigationContainer.getInstance().showOverlay(
      <ModalCustomDialog tips={tips} buttonText={buttonText} onClose={close} />,
      close,
    );
    if (!handle.isOpen) resolve();
  });
}
