import { useEffect, useState, type CSSProperties } from 'react';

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

export interface StagedMount {
  /** How many stages are mounted (1 to the count): a part of stage n is drawn once this is ≥ n. */
  readonly stage: number;
  /** For the element holding every stage: hidden until the last stage is in. */
  readonly style: CSSProperties | undefined;
}

const hidden: CSSProperties = { visibility: 'hidden' };

/**
 * A screen whose first layout is too long for one task, mounted a part per frame: each stage is
 * committed and laid out in a task of its own. The whole stays hidden until the last stage is in,
 * so it appears at once, complete, and nothing on screen moves while the parts come in.
 */
export function useStagedMount(count: number): StagedMount {
  const [stage, setStage] = useState(1);
  useEffect(() => {
    if (stage >= count) return;
    return afterNextFrame(() => setStage(stage + 1));
  }, [stage, count]);
  return { stage, style: stage >= count ? undefined : hidden };
}
