/*
 * Checks that the purchase details route opens only with a list whose first element is a real
 * purchase entity. Each case gives the same argument to the parsing function and to a router
 * running on the app's own rules, so the parser and the redirect cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { OutcomeEntity } from '../features/app/domain/entities/outcome_entity';
import { AppRouter } from '../core/navigation/app_router';
import { RoutePaths } from '../core/navigation/route_paths';
import { purchaseFromExtra } from './purchase_from_extra';
import { routeRules } from './route_table';

function purchase(id: string): OutcomeEntity {
  return new OutcomeEntity({
    id,
    dateTime: new Date(2026, 2, 5, 9, 7),
    cartItems: [],
    totalPrice: 100,
    userId: 'u1',
    clientId: 'u1',
    status: 'finished',
    description: '',
    paymentType: 'cash',
    discount: 0,
    bonusesAdded: null,
    bonusesTaken: null,
  });
}

describe('opening the purchase details route', () => {
  const first = purchase('p1');
  it.each([
    ['no argument', undefined],
    ['a bare purchase', first],
    ['an empty list', []],
    ['a list starting with another kind of value', ['p1', first]],
    ['a plain object shaped like a purchase', [{ ...first }]],
  ])('lands on the history screen with %s', (_name, extra) => {
    // The spread copy in the last case has every field but not the class prototype, so instanceof
    // turns it down.
    expect(purchaseFromExtra(extra)).toBeNull();
    const router = new AppRouter(routeRules(), RoutePaths.initScreen);
    // The push is not awaited, so the redirect has to take effect within the call itself for the
    // next line to see it.
    void router.push(RoutePaths.purchaseDetailsScreen, extra);
    expect(router.top.path).toBe(RoutePaths.historyScreen);
  });

  it('shows the first purchase of a list of two', () => {
    const extra = [first, purchase('p2')];
    expect(purchaseFromExtra(extra)).toBe(first);
    const router = new AppRouter(routeRules(), RoutePaths.initScreen);
    void router.push(RoutePaths.purchaseDetailsScreen, extra);
    expect(router.top.path).toBe(RoutePaths.purchaseDetailsScreen);
    // Compared by identity: the entry must carry the very object that was pushed.
    expect(purchaseFromExtra(router.top.extra)).toBe(first);
  });

  it('starts a fresh run at the initializer', () => {
    expect(new AppRouter(routeRules(), RoutePaths.initScreen).value.map((e) => e.path)).toEqual([
      RoutePaths.initScreen,
    ]);
  });
});
