import { IonIcon } from '@ionic/react';
import useEmblaCarousel from 'embla-carousel-react';
import { imageOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { AppCachedImage } from '@/core/shared_ui/app_cached_image';
import { useIsTopPage } from '@/core/navigation/router_view';
import { BANNER_ADVANCE_MS, bannersAdvance } from './banner_rules';
import { BannerDots } from './banners_carousel_dots';

export interface BannersCarouselProps {
  readonly links: readonly string[];
  readonly currentIndex: number;
  readonly onPageChange: (index: number) => void;
  readonly autoAdvance: boolean;
}

/**
 * One banner per view at the full width, wrapping around. With auto-advance on it moves to the
 * next banner every 4 s, except under a finger or while another route covers the screen.
 */
export default function BannersCarousel({
  links,
  currentIndex,
  onPageChange,
  autoAdvance,
}: BannersCarouselProps) {
  // Embla's duration is a speed, not a time: 40 takes about 800 ms for one banner.
  const [viewportRef, embla] = useEmblaCarousel({
    loop: true,
    startIndex: currentIndex,
    duration: 40,
  });
  const pageIsTop = useIsTopPage();
  const [touching, setTouching] = useState(false);
  const [shown, setShown] = useState(currentIndex);

  useEffect(() => {
    if (embla === undefined) return;
    const onSelect = () => {
      const index = embla.selectedScrollSnap();
      setShown(index);
      onPageChange(index);
    };
    const onPointerDown = () => setTouching(true);
    const onPointerUp = () => setTouching(false);
    embla.on('select', onSelect);
    embla.on('pointerDown', onPointerDown);
    embla.on('pointerUp', onPointerUp);
    return () => {
      embla.off('select', onSelect);
      embla.off('pointerDown', onPointerDown);
      embla.off('pointerUp', onPointerUp);
    };
  }, [embla, onPageChange]);

  const advancing = bannersAdvance({ autoAdvance, pageIsTop, touching });
  useEffect(() => {
    if (embla === undefined || !advancing) return;
    // Counted from the last page change, so a swipe gets its full 4 s too.
    const timer = window.setTimeout(() => embla.scrollNext(), BANNER_ADVANCE_MS);
    return () => window.clearTimeout(timer);
  }, [embla, advancing, shown]);

  return (
    <div
      className="zt-banners"
      role="region"
      aria-roledescription="carousel"
      aria-label="Баннеры"
      onTouchEnd={() => setTouching(false)}
    >
      <div className="zt-banners__viewport" ref={viewportRef}>
        <div className="zt-banners__track">
          {links.map((link, index) => (
            <div
              key={link}
              className="zt-banners__slide"
              role="group"
              aria-roledescription="slide"
              aria-label={`Баннер ${index + 1} из ${links.length}`}
            >
              <div className="zt-banners__frame">
                <AppCachedImage src={link} fit="cover" alt="" fallback={<BannerFallback />} />
              </div>
            </div>
          ))}
        </div>
      </div>
      <BannerDots count={links.length} current={currentIndex} />
    </div>
  );
}

/** Shown instead of a banner whose picture cannot be loaded. */
function BannerFallback() {
  return (
    <div className="zt-banners__fallback" data-testid="banner-fallback">
      <IonIcon icon={imageOutline} aria-hidden="true" />
    </div>
  );
}
