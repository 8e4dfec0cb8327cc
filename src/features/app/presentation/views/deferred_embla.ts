import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { whenIdle } from '@/core/navigation/lazy_screen';

const loadEmbla = () => import('embla-carousel').then((module) => module.default);

export interface DeferredEmbla {
  /** Goes on the carousel's viewport (the element whose first child is the track). */
  readonly viewportRef: (node: HTMLElement | null) => void;
  /** Undefined until Embla runs on the viewport. */
  readonly embla: EmblaCarouselType | undefined;
  /** Holds the track at the start slide until Embla positions it itself. */
  readonly trackStyle: CSSProperties | undefined;
}

/**
 * Embla on a track of full-width slides, its code fetched only once `start` is true: until then
 * the slides are plain boxes, so their pictures are requested without waiting for the library,
 * and Embla takes over the same elements where they already stand. Options are read once.
 */
export function useDeferredEmbla(start: boolean, options: EmblaOptionsType): DeferredEmbla {
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const [embla, setEmbla] = useState<EmblaCarouselType>();
  const initialOptions = useRef(options).current;

  useEffect(() => {
    if (viewport === null || !start) return;
    let cancelled = false;
    let cancelIdle = () => {};
    let api: EmblaCarouselType | undefined;
    void loadEmbla().then((createEmbla) => {
      if (cancelled) return;
      // Set up in an idle moment: its measuring then finds the layout done, not a fresh page.
      cancelIdle = whenIdle(() => {
        api = createEmbla(viewport, initialOptions);
        // Embla has set the track's transform: drop the resting offset in the same frame.
        api.containerNode().style.removeProperty('translate');
        setEmbla(api);
      }, 1000);
    });
    return () => {
      cancelled = true;
      cancelIdle();
      api?.destroy();
      setEmbla(undefined);
    };
  }, [viewport, start, initialOptions]);

  const startIndex = initialOptions.startIndex ?? 0;
  const trackStyle =
    embla === undefined && startIndex !== 0 ? { translate: `${-100 * startIndex}%` } : undefined;
  return { viewportRef: setViewport, embla, trackStyle };
}
