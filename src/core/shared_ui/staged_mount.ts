import { createContext, useContext, useEffect, useState, type CSSProperties } from 'react';
import { nextTask } from '@/core/utils/time_slices';

export interface StagedMount {
  /** How many stages are mounted (1 to the count): a part of stage n is drawn once this is ≥ n. */
  readonly stage: number;
  /** Whether the whole is shown (every stage laid out). */
  readonly shown: boolean;
  /** For the element holding every stage: hidden until every stage has been laid out. */
  readonly style: CSSProperties | undefined;
}

/**
 * Whether what is drawn here is on screen yet: false inside a staged screen still hidden, so a
 * part can hold back work that should follow its being seen (e.g. fetching what comes next).
 */
export const WholeShown = createContext(true);

export function useWholeShown(): boolean {
  return useContext(WholeShown);
}

const hidden: CSSProperties = { visibility: 'hidden' };

/**
 * A screen whose first layout is too long for one task, mounted a part at a time: each stage is
 * committed in a task, then laid out in the next (read from the page's layout there), then the
 * next stage follows. The whole stays hidden until the last stage is laid out, so it appears at
 * once, complete, and nothing on screen moves while the parts come in. The steps follow each
 * other as queued tasks, not frames, so no idle moment comes between them to start other work.
 */
export function useStagedMount(count: number): StagedMount {
  // One step past the last stage: the one that shows the whole.
  const [step, setStep] = useState(1);
  useEffect(() => {
    if (step > count) return;
    let cancelled = false;
    void nextTask().then(() => {
      if (cancelled) return;
      // Lays out what this stage brought, here in a task of its own rather than in the next
      // stage's or the frame's.
      document.documentElement.getBoundingClientRect();
      setStep(step + 1);
    });
    return () => {
      cancelled = true;
    };
  }, [step, count]);
  const shown = step > count;
  return { stage: Math.min(step, count), shown, style: shown ? undefined : hidden };
}
