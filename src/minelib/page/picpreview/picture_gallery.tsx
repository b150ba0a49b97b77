/**
 * The paged, pinch-zoomable gallery of the viewers: one page per picture on black, swiped
 * sideways on a scroll-snapping pager; each page zooms with react-zoom-pan-pinch. While a page is
 * zoomed in, a drag pans the picture instead of turning the page; at rest size the picture does
 * not pan, so the swipe is left to the pager. With the keyboard the arrow keys (and Home, End)
 * turn the page while the gallery has the focus; a screen reader sees only the page in view.
 */
import { useState } from 'react';
import type { KeyboardEvent } from 'react';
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
  label,
  onZoomed,
}: {
  url: string;
  index: number;
  label: string;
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
              alt={label}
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
  /** What a screen reader calls the gallery. */
  label?: string;
  /** What a screen reader calls each picture; by default its place in the list. */
  pictureLabels?: readonly string[];
}

/** The page a key turns to from `current` of `count`, or null for a key that turns nothing. */
function pageForKey(key: string, current: number, count: number): number | null {
  const target =
    key === 'ArrowRight'
      ? current + 1
      : key === 'ArrowLeft'
        ? current - 1
        : key === 'Home'
          ? 0
          : key === 'End'
            ? count - 1
            : null;
  if (target === null) return null;
  return Math.max(0, Math.min(target, count - 1));
}

export function PictureGallery({
  urls,
  initialIndex,
  onPageChanged,
  label = '图片',
  pictureLabels,
}: PictureGalleryProps) {
  const [zoomed, setZoomed] = useState(false);
  const [current, setCurrent] = useState(() => Math.max(0, Math.min(initialIndex, urls.length - 1)));
  const turnTo = (index: number) => {
    setCurrent(index);
    setZoomed(false);
    onPageChanged?.(index);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const target = pageForKey(event.key, current, urls.length);
    if (target === null) return;
    // The keys never scroll the pager by themselves: one press is one page.
    event.preventDefault();
    // A zoomed picture keeps the page, as it does for a swipe.
    if (zoomed || target === current) return;
    turnTo(target);
  };
  return (
    <div
      className="pp-gallery"
      role="region"
      aria-roledescription="图片浏览"
      aria-label={label}
      tabIndex={urls.length > 0 ? 0 : undefined}
      onKeyDown={onKeyDown}
    >
      {urls.length > 0 && (
        <Pager index={current} swipeable={!zoomed} onSettle={turnTo} className="pp-swiper">
          {urls.map((url, index) => (
            <div key={index} className="pp-item" aria-hidden={index !== current}>
              <GalleryPage
                url={url}
                index={index}
                label={pictureLabels?.[index] || `第${index + 1}张，共${urls.length}张`}
                onZoomed={setZoomed}
              />
            </div>
          ))}
        </Pager>
      )}
    </div>
  );
}
