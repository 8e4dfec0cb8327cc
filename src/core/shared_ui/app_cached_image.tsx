import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { forgetPicture, markPictureLoaded, pictureLoaded } from './loaded_pictures';
import './app_cached_image.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface AppCachedImageProps {
  /** The image's address; missing or empty shows the fallback. */
  src: string | null | undefined;
  fit?: ImageFit;
  /** Shown when there is no address or the image fails to load. */
  fallback: ReactNode;
  alt?: string;
  /**
   * The screen's main picture: fetched at once with high priority instead of when scrolled near.
   * Everything else stays lazy, so it never takes bandwidth from such a picture.
   */
  priority?: boolean;
  /** Told once whether the image came in (`true`) or failed (`false`). */
  onSettled?: (loaded: boolean) => void;
}

/**
 * A network image that fills its box. The browser's HTTP cache is the disk cache, so an image
 * seen before comes back without the network. While it loads, a pulsing placeholder.
 */
export function AppCachedImage({
  src,
  fit = 'cover',
  fallback,
  alt = '',
  priority = false,
  onSettled,
}: AppCachedImageProps) {
  if (src === null || src === undefined || src === '') return <>{fallback}</>;
  // A new address starts over from loading.
  return (
    <NetworkImage
      key={src}
      src={src}
      fit={fit}
      fallback={fallback}
      alt={alt}
      priority={priority}
      onSettled={onSettled}
    />
  );
}

type Status = 'loading' | 'loaded' | 'failed';

function NetworkImage({
  src,
  fit,
  fallback,
  alt,
  priority,
  onSettled,
}: Required<Omit<AppCachedImageProps, 'onSettled'>> &
  Pick<AppCachedImageProps, 'onSettled'> & { src: string }) {
  // A picture this page already received starts out shown: no placeholder, and no second
  // render forced from the commit that draws it.
  const [knownAtStart] = useState(() => pictureLoaded(src));
  const [status, setStatus] = useState<Status>(knownAtStart ? 'loaded' : 'loading');
  const image = useRef<HTMLImageElement>(null);
  const told = useRef(false);
  const tell = (loaded: boolean) => {
    if (told.current) return;
    told.current = true;
    onSettled?.(loaded);
  };
  const settle = (next: Exclude<Status, 'loading'>) => {
    if (next === 'loaded') markPictureLoaded(src);
    else forgetPicture(src);
    setStatus(next);
    tell(next === 'loaded');
  };
  // A picture in memory that the record does not know is still shown in the first frame, with
  // no flash of the placeholder before its load event.
  useLayoutEffect(() => {
    const element = image.current;
    if (knownAtStart || element === null) return;
    if (element.complete && element.naturalWidth > 0) settle('loaded');
    // Only the element as first drawn is checked; later changes arrive as load events.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (status === 'failed') return <>{fallback}</>;
  const loaded = status === 'loaded';
  const imageStyle: CSSProperties = { objectFit: fit };
  return (
    <div className="zt-cached-image" aria-busy={!loaded}>
      {!loaded && <_ShimmerBox />}
      <img
        ref={image}
        className={
          loaded ? 'zt-cached-image__img zt-cached-image__img--loaded' : 'zt-cached-image__img'
        }
        src={src}
        alt={alt}
        style={imageStyle}
        loading={priority ? 'eager' : 'lazy'}
        fetchPriority={priority ? 'high' : undefined}
        decoding={priority ? undefined : 'async'}
        // A picture known at the start is told at its load event (which comes for a picture in
        // memory too), so a listener's own update never joins the commit that draws it.
        onLoad={() => (status === 'loading' ? settle('loaded') : tell(true))}
        onError={() => settle('failed')}
      />
    </div>
  );
}

/** A plain box whose colour pulses between #E0E0E0 and #F2F2F2, 900 ms each way. */
export function _ShimmerBox({ style }: { style?: CSSProperties }) {
  return <div className="zt-shimmer" style={style} aria-hidden="true" />;
}
