/**
 * Waits for `work` for at most `limitMs`. Answers true when it finished in time and false when
 * the time ran out; a failure within the limit is passed on. A late failure of work that ran out
 * of time is dropped, so it never surfaces as an unhandled rejection.
 */
export async function finishedWithin(work: Promise<unknown>, limitMs: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), limitMs);
  });
  work.catch(() => undefined);
  try {
    return await Promise.race([work.then(() => true as const), timeUp]);
  } finally {
    clearTimeout(timer);
  }
}
