import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { whenIdle } from '@/core/navigation/lazy_screen';

type CreateEmbla = (viewport: HTMLElement, options: EmblaOptionsType) => EmblaCarouselType;

const loadEmbla = (): Promise<CreateEmbla> =>
  import('embla-carousel').then((module) => module.default);

export interface DeferredEmbla {
  /** Goes on the carousel's viewport (the element whose first child is the track). */
  readonly viewportRef: (node: HTMLElement | null) => void;
  /** Undefined until Embla runs on the viewport. */
  readonly embla: EmblaCarouselType | undefined;
  /** Holds the track at the start slide until Embla positions it itself. */
  readonly trackStyle: CSSProperties | undefined;
  /**
   * Starts Embla on the viewport now if its code is in (returning it), or as soon as the code
   * arrives. Called from a capturing pointer-down listener above the viewport, Embla's own
   * listeners are in place before the event reaches it, so that very touch drags the slides.
   */
  readonly activate: () => EmblaCarouselType | undefined;
}

/**
 * Embla on a track of full-width slides. Its code is fetched in an idle moment once `load` is
 * true, and it is set up only when `activate` is first called (the first touch or the first
 * automatic step): its setup measures and compiles for tens of milliseconds on a slow phone,
 * which the first seconds of the home screen do without. Until then the slides are plain boxes
 * and Embla takes over the same elements where they already stand. Options are read once.
 */
export function useDeferredEmbla(load: boolean, options: EmblaOptionsType): DeferredEmbla {
  // Held in a ref: a state set from the ref would force a second render within the first commit.
  const viewport = useRef<HTMLElement | null>(null);
  const [embla, setEmbla] = useState<EmblaCarouselType>();
  const initialOptions = useRef(options).current;
  const createEmbla = useRef<CreateEmbla | null>(null);
  const wanted = useRef(false);
  const api = useRef<EmblaCarouselType | undefined>(undefined);

  const start = useCallback((): EmblaCarouselType | undefined => {
    if (api.current !== undefined) return api.current;
    const create = createEmbla.current;
    if (viewport.current === null || create === null) return undefined;
    api.current = create(viewport.current, initialOptions);
    // Embla has set the track's transform: drop the resting offset in the same frame.
    api.current.containerNode().style.removeProperty('translate');
    setEmbla(api.current);
    return api.current;
  }, [initialOptions]);

  useEffect(() => {
    if (!load) return;
    let cancelled = false;
    const cancelIdle = whenIdle(() => {
      void loadEmbla().then((create) => {
        if (cancelled) return;
        createEmbla.current = create;
        if (wanted.current) start();
      });
    }, 1000);
    return () => {
      cancelled = true;
      cancelIdle();
    };
  }, [load, start]);

  // The viewport leaving the page takes Embla with it.
  const viewportRef = useCallback((node: HTMLElement | null) => {
    viewport.current = node;
    if (node !== null) return;
    api.current?.destroy();
    api.current = undefined;
    setEmbla(undefined);
  }, []);

  const activate = useCallback(() => {
    wanted.current = true;
    return start();
  }, [start]);

  const startIndex = initialOptions.startIndex ?? 0;
  const trackStyle =
    embla === undefined && startIndex !== 0 ? { translate: `${-100 * startIndex}%` } : undefined;
  return { viewportRef, embla, trackStyle, activate };
}
