/**
 * Network pictures: the WebView's HTTP cache is the caching loader. Until the picture is there
 * the placeholder asset (or an empty area) holds its place; then the picture fades in over 500 ms
 * while the placeholder beneath it fades out over 1 s.
 */
import { useState } from 'react';
import { AssetImage } from '../ui/asset_image';
import type { ImageFit } from '../ui/asset_image';
import '../ui/chrome.css';

export interface NetImageProps {
  url: string;
  height: number;
  width: number;
  fit?: ImageFit;
  placeholderImagePath?: string;
}

function NetImage({ url, height, width, fit = 'contain', placeholderImagePath }: NetImageProps) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const ready = loaded === url;
  const safeUrl = /^(https?:|data:image\/|blob:|\/|\.\/)/i.test(url) ? url : '';
  return (
    <span className="qk-net-image" style={{ width, height }}>
      {placeholderImagePath && (
        <AssetImage
          path={placeholderImagePath}
          width={width}
          height={height}
          fit={fit}
          className={`qk-net-placeholder ${ready ? 'qk-net-placeholder-out' : ''}`}
        />
      )}
      {safeUrl && failed !== url && (
        <img
          src={safeUrl}
          alt=""
          width={width}
          height={height}
          draggable={false}
          className={`qk-net-picture ${ready ? 'qk-net-picture-in' : ''}`}
          style={{ width, height, objectFit: fit }}
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
        />
      )}
    </span>
  );
}

export const ImageUtils = {
  netImage(
    url: string,
    height: number,
    width: number,
    options: Pick<NetImageProps, 'fit' | 'placeholderImagePath'> = {},
  ) {
    return <NetImage key={url} url={url} height={height} width={width} {...options} />;
  },
};

export { NetImage };
