import type { ReactNode } from 'react';
import { AssetImage } from '../../../common/ui/asset_image';
import { useStatusBarIcons } from '../../../common/ui/status_bar';
import { imagePath } from '../../../constant/image_constant';
import { RouterHelper } from '../../../router/route_helper';

/** The viewers' black bar: the close cross, the centred title and an optional right control. */
export function PreviewAppBar({ title, right }: { title: string; right?: ReactNode }) {
  useStatusBarIcons('light');
  return (
    <header className="pp-appbar">
      <div className="pp-appbar-row">
        <h1 className="pp-title" aria-live="polite">
          {title}
        </h1>
        <button
          type="button"
          className="pp-close"
          aria-label="关闭"
          title="关闭"
          onClick={() => RouterHelper.closeCurrent()}
        >
          <AssetImage path={imagePath('icon_preview_close')} width={23} height={23} />
        </button>
        {right}
      </div>
    </header>
  );
}

/** The JSON array of a "photoList" argument; empty when it is missing or not an array. */
export function readPhotoList(args: Record<string, unknown> | null): unknown[] {
  const text = args?.photoList;
  if (typeof text !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}
