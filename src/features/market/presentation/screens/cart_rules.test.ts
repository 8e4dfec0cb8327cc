/*
 * Checks the texts and figures of the cart screen. Wording helpers are called directly, while the
 * figures go through a real `NewCartCubit` fed by fake use cases and then through
 * `cartScreenModel`. `loadedCart` brings the cubit to its loaded or failed state, and `listModel`
 * asserts that the list is what would be shown.
 */
import { describe, expect, it } from 'vitest';
import { failure, success } from '@/core/utils/result';
import { fakeCartUseCases, line, product } from '../state/cart_test_fixtures';
import { NewCartCubit } from '../state/new_cart_cubit';
import { CartEntity } from '@/features/app/domain/entities/cart_entity';
import { AppException } from '@/core/utils/app_exception';
import {
  checkoutButtonText,
  checkoutSuccessText,
  confirmCheckoutTitle,
  minusSom,
  ordersWord,
  partialCheckoutMessage,
  partialCheckoutTitle,
} from './cart_rules';
import { cartScreenModel } from './cart_screen_model';

async function loadedCart(lines: CartEntity[], loadFails = false): Promise<NewCartCubit> {
  const useCases = fakeCartUseCases();
  // The answer must be set before `setUserId`, which starts the load.
  useCases.loadCart.call.mockResolvedValue(
    loadFails ? failure(new AppException('offline')) : success(lines),
  );
  const cubit = new NewCartCubit(useCases);
  cubit.setUserId('u1');
  // A zero timeout fires after the pending promise callbacks, so the faked load has settled by the
  // time the cubit is returned.
  await new Promise((done) => setTimeout(done, 0));
  return cubit;
}

function listModel(cubit: NewCartCubit, balance: number | null, useBonus: boolean) {
  const model = cartScreenModel(cubit, balance, useBonus);
  // Narrows the model to its list form, so tests can read totals and groups, and names the actual
  // kind when a test got another one.
  if (model.kind !== 'list') throw new Error(`expected the list, got ${model.kind}`);
  return model;
}

describe('the orders word after a number', () => {
  // The last digit picks the form: 1 takes the first, 2 to 4 the second, the rest the third.
  // Numbers ending in 11 to 14 break this and take the third, hence 111 and 112 next to 101 and
  // 21.
  it.each([
    [1, 'заказ'],
    [2, 'заказа'],
    [4, 'заказа'],
    [5, 'заказов'],
    [11, 'заказов'],
    [12, 'заказов'],
    [14, 'заказов'],
    [21, 'заказ'],
    [22, 'заказа'],
    [111, 'заказов'],
    [112, 'заказов'],
    [101, 'заказ'],
  ])('%i → %s', (n, word) => {
    expect(ordersWord(n)).toBe(word);
  });

  it('names the checkout button and the confirmation by the number of stores', () => {
    // The number is left out for one store only; 21 uses the same word form but still shows its
    // number.
    expect(checkoutButtonText(1)).toBe('Оформить заказ');
    expect(checkoutButtonText(2)).toBe('Оформить 2 заказа');
    expect(checkoutButtonText(5)).toBe('Оформить 5 заказов');
    expect(checkoutButtonText(21)).toBe('Оформить 21 заказ');
    expect(confirmCheckoutTitle(1)).toBe('Оформить заказ?');
    expect(confirmCheckoutTitle(2)).toBe('Оформить 2 заказа?');
  });
});

describe('cart screen figures', () => {
  // Two of these cost 120.5, a total with a fraction, which shows where whole amounts are cut.
  const cheap = product('p1', 60.25);

  it('spends whole сом of bonus, never more than the total: 150.75 on 120.5 spends 120', async () => {
    const cubit = await loadedCart([line(cheap, 2, 'A')]);
    // The smaller of balance 150.75 and total 120.5 is cut to 120, leaving 0.5 to pay. The text
    // shows the whole balance rounded to 151, not the 120 that can be spent.
    const model = listModel(cubit, 150.75, true);
    expect(model.totalPrice).toBe(120.5);
    expect(model.bonus).toMatchObject({ usable: 120, toUse: 120, switchOn: true });
    expect(model.toPay).toBeCloseTo(0.5, 10);
    expect(model.bonus.text).toBe('Доступно 151 сом');
  });

  it('offers nothing below 1 сом: the switch cannot be touched and shows off', async () => {
    const cubit = await loadedCart([line(cheap, 2, 'A')]);
    // The customer's choice is passed as on, yet the model shows it off, because 0.9 has no whole
    // сом to spend.
    const model = listModel(cubit, 0.9, true);
    expect(model.bonus).toMatchObject({
      usable: 0,
      toUse: 0,
      switchOn: false,
      switchEnabled: false,
      text: 'Пока нет бонусов для списания',
    });
    expect(model.toPay).toBe(120.5);
  });

  it('spends nothing while the switch is off, or once the balance is gone', async () => {
    const cubit = await loadedCart([line(cheap, 2, 'A')]);
    expect(listModel(cubit, 500, false).bonus.toUse).toBe(0);
    // A null balance overrides a switch that was left on.
    expect(listModel(cubit, null, true).bonus).toMatchObject({ toUse: 0, switchOn: false });
  });

  it('groups lines by store in order of first appearance, named by the first line', async () => {
    const other = product('p2', 10);
    const unnamed = line(other, 1, 'C');
    // Store A appears twice with B in between, so grouping must collect lines that are not
    // neighbours. The counts 1, 1, 3 and 1 add up to 6 items, and the line without a store name
    // falls back to the plain word.
    const lines = [
      line(cheap, 1, 'A'),
      line(other, 1, 'B'),
      line(other, 3, 'A'),
      new CartEntity({ ...unnamed, warehouseName: null }),
    ];
    const model = listModel(await loadedCart(lines), 0, false);
    expect(model.groups.map((group) => [group.key, group.name, group.lines.length])).toEqual([
      ['A', 'Склад A', 2],
      ['B', 'Склад B', 1],
      ['C', 'Склад', 1],
    ]);
    expect(model.storeCount).toBe(3);
    expect(model.checkoutText).toBe('Оформить 3 заказа');
    expect(model.totalItems).toBe(6);
  });

  it('tells loading, a cart that could not be read, and an empty cart apart', async () => {
    // This cubit was never given a user, so nothing has been loaded; that must not look like an
    // empty cart.
    expect(cartScreenModel(new NewCartCubit(fakeCartUseCases()), 0, false).kind).toBe('loading');
    expect(cartScreenModel(await loadedCart([], true), 0, false).kind).toBe('loadFailed');
    expect(cartScreenModel(await loadedCart([]), 0, false).kind).toBe('empty');
  });
});

describe('checkout messages', () => {
  it('writes the amount taken off with the typographic minus', () => {
    // The escape takes exactly four hex digits: 2212 is the minus sign, and the 1 after it already
    // belongs to the amount 1 250.
    expect(minusSom(1250)).toBe('\u22121 250 сом');
  });

  it('counts placed orders', () => {
    expect(checkoutSuccessText(1)).toBe('Заказ оформлен');
    expect(checkoutSuccessText(3)).toBe('Оформлено заказов: 3');
  });

  it('names what a checkout that stopped part-way placed', () => {
    expect(partialCheckoutTitle(1, 2)).toBe('Оформлено заказов: 1 из 2');
    // One number gives the singular sentence and two give the plural with a comma-separated list;
    // the error text is added at the end unchanged.
    expect(partialCheckoutMessage(['12345678'], 'Exception: offline')).toBe(
      'Заказ №12345678 оформлен. Товары остальных заказов остались в корзине — оформите их ещё раз. Ошибка: Exception: offline',
    );
    expect(partialCheckoutMessage(['12345678', '87654321'], 'x')).toContain(
      'Заказы №12345678, №87654321 оформлены.',
    );
  });
});
