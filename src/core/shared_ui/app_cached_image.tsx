import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import './app_cached_image.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface AppCachedImageProps {
  /** The image's address; missing or empty shows the fallback. */
  src: string | null | undefined;
  fit?: ImageFit;
  /** Shown when there is no address or the image fails to load. */
  fallback: ReactNode;
  alt?: string;
}

/**
 * A network image that fills its box. The browser's HTTP cache is the disk cache, so an image
 * seen before comes back without the network. While it loads, a pulsing placeholder.
 */
export function AppCachedImage({ src, fit = 'cover', fallback, alt = '' }: AppCachedImageProps) {
  if (src === null || src === undefined || src === '') return <>{fallback}</>;
  // A new address starts over from loading.
  return <NetworkImage key={src} src={src} fit={fit} fallback={fallback} alt={alt} />;
}

function NetworkImage({
  src,
  fit,
  fallback,
  alt,
}: Required<AppCachedImageProps> & { src: string }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (status === 'failed') return <>{fallback}</>;
  const loaded = status === 'loaded';
  const imageStyle: CSSProperties = { objectFit: fit };
  return (
    <div className="zt-cached-image" aria-busy={!loaded}>
      {!loaded && <_ShimmerBox />}
      <img
        className={
          loaded ? 'zt-cached-image__img zt-cached-image__img--loaded' : 'zt-cached-image__img'
        }
        src={src}
        alt={alt}
        style={imageStyle}
        loading="lazy"
        decoding="async"
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
      />
    </div>
  );
}

/** A plain box whose colour pulses between #E0E0E0 and #F2F2F2, 900 ms each way. */
export function _ShimmerBox({ style }: { style?: CSSProperties }) {
  return <div className="zt-shimmer" style={style} aria-hidden="true" />;
}
