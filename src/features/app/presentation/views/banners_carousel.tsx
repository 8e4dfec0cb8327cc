import { useCallback, useEffect, useRef, useState } from 'react';
import { firstContentDrawn, whenIdle } from '@/core/navigation/lazy_screen';
import { useIsTopPage } from '@/core/navigation/router_view';
import { _ShimmerBox } from '@/core/shared_ui/app_cached_image';
import { BANNER_ADVANCE_MS, bannersAdvance } from './banner_rules';
import { BannerPicture, BannersStrip } from './banners_strip';
import { useDeferredEmbla } from './deferred_embla';
import { afterPicturePainted } from './picture_painted';

export interface BannersCarouselProps {
  readonly links: readonly string[];
  readonly currentIndex: number;
  readonly onPageChange: (index: number) => void;
  readonly autoAdvance: boolean;
}

/**
 * One banner per view at the full width, wrapping around. With auto-advance on it moves to the
 * next banner every 4 s, except under a finger or while another route covers the screen.
 *
 * The banner in view is the home screen's main picture: it is requested at once, and the other
 * banners and the carousel code only after it is shown (or failed), so nothing competes with it.
 * The carousel itself starts at the first touch or the first automatic step, whichever is first.
 */
export function BannersCarousel({
  links,
  currentIndex,
  onPageChange,
  autoAdvance,
}: BannersCarouselProps) {
  const [firstIndex] = useState(currentIndex);
  const [firstSettled, setFirstSettled] = useState(false);
  const [restShown, setRestShown] = useState(false);
  const onFirstSettled = useCallback(() => setFirstSettled(true), []);
  // The rest waits for an idle moment after the first banner is painted (and reported so), so
  // none of it is fetched, set up or drawn in the frames that show the first one.
  const firstLink = links[firstIndex];
  useEffect(() => {
    if (!firstSettled || firstLink === undefined) return;
    let cancelIdle = () => {};
    const cancelPainted = afterPicturePainted(firstLink, () => {
      cancelIdle = whenIdle(() => {
        setRestShown(true);
        firstContentDrawn();
      }, 1000);
    });
    return () => {
      cancelPainted();
      cancelIdle();
    };
  }, [firstSettled, firstLink]);
  // Embla's duration is a speed, not a time: 40 takes about 800 ms for one banner.
  const { viewportRef, embla, trackStyle, activate } = useDeferredEmbla(restShown, {
    loop: true,
    startIndex: firstIndex,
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

  // A step due before the carousel ran is taken once it runs and listens.
  const [stepDue, setStepDue] = useState(false);
  useEffect(() => {
    if (embla === undefined || !stepDue) return;
    setStepDue(false);
    embla.scrollNext();
  }, [embla, stepDue]);

  const advancing = bannersAdvance({ autoAdvance, pageIsTop, touching });
  useEffect(() => {
    if (!restShown || !advancing) return;
    // Counted from the last page change, so a swipe gets its full 4 s too.
    const timer = window.setTimeout(() => {
      if (embla !== undefined) {
        embla.scrollNext();
      } else {
        activate();
        setStepDue(true);
      }
    }, BANNER_ADVANCE_MS);
    return () => window.clearTimeout(timer);
  }, [restShown, embla, activate, advancing, shown]);

  // The first touch brings the other banners too. Capturing, so the carousel set up here
  // catches the touch that follows as its own drag.
  const region = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = region.current;
    if (node === null || embla !== undefined) return;
    const onPointerDown = () => {
      setRestShown(true);
      activate();
    };
    node.addEventListener('pointerdown', onPointerDown, { capture: true });
    return () => node.removeEventListener('pointerdown', onPointerDown, { capture: true });
  }, [embla, activate]);

  return (
    <BannersStrip
      links={links}
      current={currentIndex}
      regionRef={region}
      viewportRef={viewportRef}
      trackStyle={trackStyle}
      onTouchEnd={() => setTouching(false)}
      slide={(link, index) =>
        index === firstIndex ? (
          <BannerPicture link={link} first onSettled={onFirstSettled} />
        ) : restShown ? (
          <BannerPicture link={link} />
        ) : (
          <_ShimmerBox />
        )
      }
    />
  );
}
