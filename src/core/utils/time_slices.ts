/**
 * Long work cut into short slices, so the page answers a tap or draws a frame between them: a
 * slice runs until its time is used, then the work lets every task queued meanwhile go first.
 */

/** How long one slice may run (ms of the device's own clock, so a slow phone gets short tasks too). */
export const SLICE_MS = 5;

type Clock = () => number;

const waiting: (() => void)[] = [];
let channel: MessageChannel | null = null;

/**
 * Resolves in a task of its own, queued behind what the page has queued so far. A message is
 * used, not a timer: nested timers are held back to 4 ms each, and rendering takes its turn either way.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined')
    return new Promise((resolve) => setTimeout(resolve, 0));
  if (channel === null) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
    // Node keeps a process alive for a listening port; a pending resolve does not need that.
    (channel.port1 as MessagePort & { unref?: () => void }).unref?.();
  }
  const port = channel.port2;
  return new Promise((resolve) => {
    waiting.push(resolve);
    port.postMessage(null);
  });
}

/** The time of the slice now running: `due` once it has run its time; `next` starts another. */
export class TimeSlice {
  private started: number;

  constructor(
    private readonly budgetMs: number = SLICE_MS,
    private readonly now: Clock = () => performance.now(),
  ) {
    this.started = now();
  }

  get due(): boolean {
    return this.now() - this.started >= this.budgetMs;
  }

  /** Counts a new slice from now (the work was let go of in between, e.g. by a storage callback). */
  restart(): void {
    this.started = this.now();
  }

  /** Lets queued tasks run first when the slice has run its time. */
  async pauseIfDue(): Promise<void> {
    if (!this.due) return;
    await nextTask();
    this.restart();
  }
}
