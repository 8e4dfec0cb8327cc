import { useEffect, useState } from 'react';
import { nextTask } from '@/core/utils/time_slices';

/**
 * Calls `next` once what is committed now has been laid out and drawn: the frame callback runs
 * before that frame's layout, the task queued from it after. A hidden page draws no frames, so
 * there the next task is enough (nothing is laid out there either).
 */
export function afterNextFrame(next: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (document.visibilityState === 'hidden') {
    timer = setTimeout(next, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(next, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * A screen whose first layout is too long for one task, mounted a part at a time: each stage is
 * committed in a task, laid out in the next (read from the page's layout there), then the next
 * stage follows. Returns how many stages are mounted (1 to the count): a part of stage n is drawn
 * once this is ≥ n. The first stage is what must be on screen at once; a later stage may only add
 * what moves nothing already drawn (below it, or into room kept for it). The steps follow each
 * other as queued tasks, not frames, so no idle moment comes between them to start other work.
 */
export function useStagedMount(count: number): number {
  const [stage, setStage] = useState(1);
  useEffect(() => {
    if (stage >= count) return;
    let cancelled = false;
    void nextTask().then(() => {
      if (cancelled) return;
      // Lays out what this stage brought, here in a task of its own rather than in the next
      // stage's or the frame's.
      document.documentElement.getBoundingClientRect();
      setStage(stage + 1);
    });
    return () => {
      cancelled = true;
    };
  }, [stage, count]);
  return stage;
}
