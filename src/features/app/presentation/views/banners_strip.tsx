import type { CSSProperties, ReactNode, Ref } from 'react';
import { imageOutline } from 'ionicons/icons';
import { AppIcon } from '@/core/shared_ui/app_icon';
import { AppCachedImage } from '@/core/shared_ui/app_cached_image';
import { BannerDots } from './banners_carousel_dots';
import './banners_carousel.css';

export interface BannersStripProps {
  readonly links: readonly string[];
  /** The banner whose dot is drawn expanded. */
  readonly current: number;
  /** What a banner's frame holds. */
  readonly slide: (link: string, index: number) => ReactNode;
  readonly regionRef?: Ref<HTMLDivElement>;
  readonly viewportRef?: Ref<HTMLDivElement>;
  readonly trackStyle?: CSSProperties;
  readonly onTouchEnd?: () => void;
}

/**
 * The banners' boxes: full-width frames side by side in a clipped viewport, and the dots under
 * them. The carousel moves them; the starting shell's still of the home draws them at rest.
 */
export function BannersStrip({
  links,
  current,
  slide,
  regionRef,
  viewportRef,
  trackStyle,
  onTouchEnd,
}: BannersStripProps) {
  return (
    <div
      ref={regionRef}
      className="zt-banners"
      role="region"
      aria-roledescription="carousel"
      aria-label="Баннеры"
      onTouchEnd={onTouchEnd}
    >
      <div className="zt-banners__viewport" ref={viewportRef}>
        <div className="zt-banners__track" style={trackStyle}>
          {links.map((link, index) => (
            <div
              key={link}
              className="zt-banners__slide"
              role="group"
              aria-roledescription="slide"
              aria-label={`Баннер ${index + 1} из ${links.length}`}
            >
              <div className="zt-banners__frame">{slide(link, index)}</div>
            </div>
          ))}
        </div>
      </div>
      <BannerDots count={links.length} current={current} />
    </div>
  );
}

/** Shown instead of a banner whose picture cannot be loaded. */
export function BannerFallback() {
  return (
    <div className="zt-banners__fallback" data-testid="banner-fallback">
      <AppIcon icon={imageOutline} />
    </div>
  );
}

/**
 * A banner's picture, cover-fitted, with the fallback when it cannot be loaded. The one a screen
 * opens on is fetched with high priority and says when it has settled.
 */
export function BannerPicture({
  link,
  first = false,
  onSettled,
}: {
  readonly link: string;
  readonly first?: boolean;
  readonly onSettled?: (loaded: boolean) => void;
}) {
  return (
    <AppCachedImage
      src={link}
      fit="cover"
      alt=""
      fallback={<BannerFallback />}
      priority={first}
      onSettled={onSettled}
    />
  );
}
