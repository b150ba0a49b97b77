/*
 * Renders one picture as a plain block `img` that cannot be dragged, with its address resolved by
 * `assetUrl`. The caller's `style` is spread last, so it wins over the size, fit and display set
 * here.
 */
import type { CSSProperties } from 'react';
import { assetUrl } from '../../constant/image_constant';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** A picture of the module's assets ("assets/images/NAME.png"). */
export function AssetImage({
  path,
  width,
  height,
  fit = 'contain',
  alt = '',
  style,
  className,
}: {
  path: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  alt?: string;
  style?: CSSProperties;
  className?: string;
}) {
  return (
    <img
      src={assetUrl(path)}
      alt={alt}
      width={width}
      height={height}
      className={className}
      draggable={false}
      style={{ width, height, objectFit: fit, display: 'block', ...style }}
    />
  );
}
