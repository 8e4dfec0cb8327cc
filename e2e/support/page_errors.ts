import type { BrowserContext, Page } from 'playwright-core';

/** Uncaught errors of every page of a browser context, kept until the next check. */
class PageErrorGuard {
  private errors: string[] = [];

  constructor(context: BrowserContext) {
    for (const page of context.pages()) this.watch(page);
    context.on('page', (page) => this.watch(page));
  }

  private watch(page: Page): void {
    page.on('pageerror', (error) =>
      this.errors.push(`${page.url()}: ${error.stack ?? error.message}`),
    );
  }

  /** The errors seen since the last call. */
  take(): string[] {
    const seen = this.errors;
    this.errors = [];
    return seen;
  }
}

const guards = new Set<PageErrorGuard>();

/** Watches every page of `context` for uncaught errors; `forget` when the context is closed. */
export function guardPageErrors(context: BrowserContext): { forget(): void } {
  const guard = new PageErrorGuard(context);
  guards.add(guard);
  return {
    forget: () => {
      pendingErrors.push(...guard.take());
      guards.delete(guard);
    },
  };
}

// Errors of contexts closed before the check (a phone closed in the test's own afterEach).
const pendingErrors: string[] = [];

/** Fails with every uncaught page error since the last check (run after each browser test). */
export function expectNoPageErrors(): void {
  const errors = [...pendingErrors.splice(0), ...[...guards].flatMap((guard) => guard.take())];
  if (errors.length > 0) {
    throw new Error(`Uncaught page error(s):\n${errors.join('\n\n')}`);
  }
}
