/**
 * The paged, pinch-zoomable gallery of the viewers: one page per picture on black, swiped
 * sideways on a scroll-snapping pager; each page zooms with react-zoom-pan-pinch. While a page is
 * zoomed in, a drag pans the picture instead of turning the page; at rest size the picture does
 * not pan, so the swipe is left to the pager.
 */
import { useState } from 'react';
import { Pager } from '../../../common/ui/pager/pager';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { ActivityIndicator } from '../../../common/ui/loading_dialog';
import { fitAndCover, zoomLimits } from './zoom_limits';
import './picpreview.css';

type Load = 'loading' | 'loaded' | 'failed';

const SAFE_PICTURE = /^(https?:|data:image\/|blob:|\/|\.\/)/i;

function GalleryPage({
  url,
  index,
  onZoomed,
}: {
  url: string;
  index: number;
  onZoomed: (zoomed: boolean) => void;
}) {
  const [load, setLoad] = useState<Load>(SAFE_PICTURE.test(url) ? 'loading' : 'failed');
  const [limits, setLimits] = useState(() => zoomLimits(index, 1, 1));
  const [zoomedIn, setZoomedIn] = useState(false);
  return (
    <div className="pp-page" data-testid="gallery-page">
      {load === 'loading' && (
        <div className="pp-placeholder" aria-label="图片加载中">
          <ActivityIndicator />
        </div>
      )}
      {load === 'failed' && (
        <div className="pp-placeholder pp-failed" role="img" aria-label="图片加载失败">
          <svg width="48" height="48" viewBox="0 0 48 48" aria-hidden="true">
            <rect x="6" y="10" width="36" height="28" rx="3" fill="none" stroke="#666" strokeWidth="2" />
            <path d="M10 34 L20 22 L27 30 L31 26 L38 34" fill="none" stroke="#666" strokeWidth="2" />
            <path d="M8 8 L40 40" stroke="#666" strokeWidth="2" />
          </svg>
          <span>图片加载失败</span>
        </div>
      )}
      {load !== 'failed' && (
        <TransformWrapper
          key={`${limits.min}-${limits.max}`}
          initialScale={1}
          minScale={limits.min / limits.initial}
          maxScale={limits.max / limits.initial}
          centerOnInit
          centerZoomedOut
          doubleClick={{ mode: 'toggle' }}
          panning={{ disabled: !zoomedIn }}
          onTransform={(_, state) => {
            const zoomed = state.scale > 1.001;
            setZoomedIn(zoomed);
            onZoomed(zoomed);
          }}
        >
          <TransformComponent wrapperClass="pp-zoom" contentClass="pp-zoom-content">
            <img
              src={url}
              alt={`第${index + 1}张`}
              className="pp-picture"
              draggable={false}
              onLoad={(event) => {
                const img = event.currentTarget;
                const page = img.closest('.pp-page')?.getBoundingClientRect();
                const { fit, cover } = fitAndCover(
                  { width: img.naturalWidth, height: img.naturalHeight },
                  { width: page?.width ?? 0, height: page?.height ?? 0 },
                );
                setLimits(zoomLimits(index, fit, cover));
                setLoad('loaded');
              }}
              onError={() => setLoad('failed')}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
    </div>
  );
}

export interface PictureGalleryProps {
  urls: readonly string[];
  initialIndex: number;
  onPageChanged?: (index: number) => void;
}

export function PictureGallery({ urls, initialIndex, onPageChanged }: PictureGalleryProps) {
  const [zoomed, setZoomed] = useState(false);
  const [current, setCurrent] = useState(() => Math.max(0, Math.min(initialIndex, urls.length - 1)));
  return (
    <div className="pp-gallery">
      {urls.length > 0 && (
        <Pager
          index={current}
          swipeable={!zoomed}
          onSettle={(index) => {
            setCurrent(index);
            setZoomed(false);
            onPageChanged?.(index);
          }}
          className="pp-swiper"
        >
          {urls.map((url, index) => (
            <div key={index} className="pp-item">
              <GalleryPage url={url} index={index} onZoomed={setZoomed} />
            </div>
          ))}
        </Pager>
      )}
    </div>
  );
}
