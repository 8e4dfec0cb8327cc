/*
 * Exercises the route stack and the back action as plain objects, with no view rendered. Each
 * router case builds its own AppRouter over one shared rule table, moves it with push, pop or go,
 * and reads the paths back from the stack. Promises returned by push are awaited where the result
 * handed to the opener matters. The last case joins the two classes: the dispatcher gets
 * router.pop as its way to close a page, so the answer of pop decides whether back leaves.
 */
import { describe, expect, it } from 'vitest';
import { AppRouter, type RouteRule } from './app_router';
import { BackActionDispatcher } from './back_action';

/**
 * The redirect of /guarded lets only 'ok' through, so a missing argument also leads to /list; the
 * start location cases rely on that.
 */
const rules = new Map<string, RouteRule>([
  ['/init', { needsArgument: false }],
  ['/list', { needsArgument: false }],
  ['/detail', { needsArgument: true }],
  ['/guarded', { needsArgument: true, redirect: (extra) => (extra === 'ok' ? null : '/list') }],
]);

const paths = (router: AppRouter) => router.value.map((entry) => entry.path);

describe('AppRouter', () => {
  it('starts at the root and pushes pages with their argument object', () => {
    const router = new AppRouter(rules, '/init');
    const argument = { id: 1 };
    // The promise settles only when its page closes, which never happens in this case, so it is
    // dropped with void instead of awaited.
    void router.push('/detail', argument);
    expect(paths(router)).toEqual(['/init', '/detail']);
    expect(router.top.extra).toBe(argument);
  });

  it('hands the pop result to whoever pushed the page', async () => {
    const router = new AppRouter(rules, '/init');
    const answer = router.push<boolean>('/list');
    router.pop(true);
    await expect(answer).resolves.toBe(true);
    // Only the root is left here, so canPop is false and pop changes nothing.
    expect(router.pop()).toBe(false);
    expect(paths(router)).toEqual(['/init']);
  });

  it('runs the route redirect before the page is built', () => {
    const router = new AppRouter(rules, '/init');
    void router.push('/guarded', 'bad');
    expect(router.top).toMatchObject({ path: '/list', extra: undefined });
    void router.push('/guarded', 'ok');
    expect(router.top).toMatchObject({ path: '/guarded', extra: 'ok' });
  });

  it('closes everything above the root, and replaces the whole stack on go', async () => {
    const router = new AppRouter(rules, '/init');
    const pending = router.push('/list');
    void router.push('/detail', 1);
    router.popUntilFirst();
    expect(paths(router)).toEqual(['/init']);
    await expect(pending).resolves.toBeUndefined();
    // Keys are unique per opened page, so comparing them tells a kept root from a new one built on
    // the same path.
    const rootKey = router.top.key;
    const above = router.push('/list');
    router.go('/init');
    expect(paths(router)).toEqual(['/init']);
    await expect(above).resolves.toBeUndefined();
    // Going to the root keeps the root page (sign-out keeps the shell and its visited tabs).
    expect(router.top.key).toBe(rootKey);
    router.go('/list');
    expect(paths(router)).toEqual(['/list']);
    expect(router.top.key).not.toBe(rootKey);
  });

  it.each([
    ['the root itself', '/init', ['/init']],
    ['a page without argument, rebuilt on the root', '/list', ['/init', '/list']],
    ['a page whose argument is gone', '/detail', ['/init']],
    ['an unknown path', '/nowhere', ['/init']],
    ['a page whose redirect applies without its argument', '/guarded', ['/init', '/list']],
  ])('rebuilds a start location: %s', (_name, start, expected) => {
    // No argument survives into a start location: /detail has no redirect and needs one, so only
    // the root remains, while the redirect of /guarded runs with undefined and yields /list.
    expect(paths(new AppRouter(rules, '/init', start))).toEqual(expected);
  });

  it('closes a page by key only while it is open', () => {
    const router = new AppRouter(rules, '/init');
    void router.push('/list');
    const key = router.top.key;
    void router.push('/detail', 1);
    expect(router.popEntry(key)).toBe(true);
    expect(paths(router)).toEqual(['/init', '/detail']);
    expect(router.isOpen(key)).toBe(false);
    expect(router.popEntry(key)).toBe(false);
  });

  it('never changes a stack it has already handed to its listeners', () => {
    const router = new AppRouter(rules, '/init');
    void router.push('/list');
    const middle = router.top.key;
    void router.push('/detail', 1);
    const seen: (readonly unknown[])[] = [];
    // Subscribing does not replay the current stack of three, so the listener records only the two
    // changes, of lengths 2 and 1.
    router.subscribe((stack) => seen.push(stack));
    const before = router.value;
    const copy = [...before];
    router.popEntry(middle);
    router.pop();
    expect(before).toEqual(copy);
    expect(seen[0]).not.toBe(before);
    expect(seen.map((stack) => stack.length)).toEqual([2, 1]);
  });
});

describe('BackActionDispatcher', () => {
  it('asks the newest handler first, then closes the top page, then leaves', () => {
    const router = new AppRouter(rules, '/init');
    const left: string[] = [];
    const back = new BackActionDispatcher(
      () => router.pop(),
      () => left.push('left'),
    );
    void router.push('/list');
    // A handler that answers true has dealt with back, so the page stays open; once it answers
    // false, the same dispatch falls through to router.pop.
    let refuse = true;
    const remove = back.addHandler(() => refuse);
    expect(back.dispatch()).toBe(true);
    expect(paths(router)).toEqual(['/init', '/list']);
    refuse = false;
    expect(back.dispatch()).toBe(true);
    expect(paths(router)).toEqual(['/init']);
    remove();
    expect(back.dispatch()).toBe(false);
    expect(left).toEqual(['left']);
  });
});
