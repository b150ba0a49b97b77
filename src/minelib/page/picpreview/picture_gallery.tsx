/**
 * The paged, pinch-zoomable gallery of the viewers: one page per picture on black, swiped
 * sideways on a scroll-snapping pager; each page zooms with react-zoom-pan-pinch. While a page is
 * zoomed in, a drag pans the picture instead of turning the page; at rest size the picture does
 * not pan, so the swipe is left to the pager. With the keyboard, while the gallery has the focus,
 * the arrow keys (and Home, End) turn the page, leaving the picture at rest size, and "+", "-"
 * and "0" zoom the picture in view; a screen reader sees only the page in view.
 */
import { useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { Pager } from '../../../common/ui/pager/pager';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { ReactZoomPanPinchContentRef } from 'react-zoom-pan-pinch';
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
  controls,
}: {
  url: string;
  index: number;
  label: string;
  onZoomed: (zoomed: boolean) => void;
  /** Takes this page's zoom controls while its picture is shown, null after. */
  controls: (ref: ReactZoomPanPinchContentRef | null) => void;
}) {
  const [load, setLoad] = useState<Load>(SAFE_PICTURE.test(url) ? 'loading' : 'failed');
  const [limits, setLimits] = useState(() => zoomLimits(index, 1, 1));
  const [zoomedIn, setZoomedIn] = useState(false);
  return (
    <div className="pp-page" data-testid="gallery-page">
      {load === 'loading' && (
        <div className="pp-placeholder" role="status" aria-label="图片加载中">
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
          ref={controls}
          key={`${limits.min}-${limits.max}`}
          initialScale={1}
          minScale={limits.min / limits.initial}
          maxScale={limits.max / limits.initial}
          centerOnInit
          centerZoomedOut
          // A double tap zooms a picture at rest in, and brings a zoomed one back to its fitting
          // size in one go (the library's toggle steps out from wherever a pinch left it).
          doubleClick={{ mode: zoomedIn ? 'reset' : 'zoomIn' }}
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
  /** Tells a screen reader the place of each picture turned to, for a title that does not. */
  announcePage?: boolean;
}

/** How much one key press zooms in or out. */
const KEY_ZOOM_STEP = 0.5;

/** The page each paging key turns to, from `current` of `count` pages. */
const PAGE_KEYS: Record<string, (current: number, count: number) => number> = {
  ArrowRight: (current) => current + 1,
  ArrowLeft: (current) => current - 1,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/** The zoom keys; at once rather than animated, so a key pressed next never meets a zoom under way. */
const ZOOM_KEYS: Record<string, (zoom: ReactZoomPanPinchContentRef) => void> = {
  '+': (zoom) => zoom.zoomIn(KEY_ZOOM_STEP, 0),
  '=': (zoom) => zoom.zoomIn(KEY_ZOOM_STEP, 0),
  '-': (zoom) => zoom.zoomOut(KEY_ZOOM_STEP, 0),
  '0': (zoom) => zoom.resetTransform(0),
};

export function PictureGallery({
  urls,
  initialIndex,
  onPageChanged,
  label = '图片',
  pictureLabels,
  announcePage = false,
}: PictureGalleryProps) {
  const [zoomed, setZoomed] = useState(false);
  const [current, setCurrent] = useState(() => Math.max(0, Math.min(initialIndex, urls.length - 1)));
  const zoomControls = useRef(new Map<number, ReactZoomPanPinchContentRef>());
  const controlsOf = (index: number) => (ref: ReactZoomPanPinchContentRef | null) => {
    if (ref) zoomControls.current.set(index, ref);
    else zoomControls.current.delete(index);
  };
  const turnTo = (index: number) => {
    setCurrent(index);
    setZoomed(false);
    onPageChanged?.(index);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const zoom = zoomControls.current.get(current);
    const zoomKey = ZOOM_KEYS[event.key];
    if (zoomKey) {
      event.preventDefault();
      if (zoom) zoomKey(zoom);
      return;
    }
    const pageKey = PAGE_KEYS[event.key];
    if (!pageKey) return;
    // The keys never scroll the pager by themselves: one press is one page.
    event.preventDefault();
    const target = Math.max(0, Math.min(pageKey(current, urls.length), urls.length - 1));
    if (target === current) return;
    // A keyboard cannot pan, so the page turns even when zoomed; the picture left goes back to rest.
    void zoom?.resetTransform(0);
    turnTo(target);
  };
  const pictureLabel = (index: number) => pictureLabels?.[index] || `第${index + 1}张，共${urls.length}张`;
  return (
    <div
      className="pp-gallery"
      role="region"
      aria-roledescription="图片浏览"
      aria-label={label}
      onKeyDown={onKeyDown}
    >
      {urls.length > 0 && (
        // The scrolling pager takes the focus (a scroller must be reachable by keyboard); its
        // keys come up to the gallery.
        <Pager
          index={current}
          swipeable={!zoomed}
          onSettle={turnTo}
          focusable
          label={pictureLabel(current)}
          className="pp-swiper"
        >
          {urls.map((url, index) => (
            <div key={index} className="pp-item" aria-hidden={index !== current}>
              <GalleryPage
                url={url}
                index={index}
                label={pictureLabel(index)}
                onZoomed={setZoomed}
                controls={controlsOf(index)}
              />
            </div>
          ))}
        </Pager>
      )}
      {announcePage && urls.length > 1 && (
        <div className="pp-announce" aria-live="polite">
          第{current + 1}张，共{urls.length}张
        </div>
      )}
    </div>
  );
}
