/*
 * Exercises value equality and the two state holders built on change detection. The table calls
 * `stateEquals` directly, one pair of values a row, while the Cubit and ValueNotifier tests
 * subscribe a listener, set states and check which of them arrive. Small state classes stand in
 * for real variants: those extending `StateValue` compare by fields, and `Item` does not extend
 * it, so it compares by instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import { StateValue, stateEquals } from './state_equality';
import { ValueNotifier } from './value_notifier';

class Item {
  constructor(readonly name: string) {}
}

class Loaded extends StateValue {
  constructor(
    readonly items: readonly Item[],
    readonly counts: ReadonlyMap<string, number>,
  ) {
    super();
  }
}

class Failed extends StateValue {
  constructor(readonly message: string) {
    super();
  }
}

type TestState = Loaded | Failed;

class TestCubit extends Cubit<TestState> {
  constructor() {
    super(new Failed('initial'));
  }
  set(state: TestState): void {
    this.emit(state);
  }
}

describe('stateEquals', () => {
  // One instance goes into both lists of the element-by-element row, so its comparison succeeds by
  // identity. The row after it builds two items with the same name and must give false.
  const shared = new Item('a');
  it.each([
    ['same variant and fields', new Failed('x'), new Failed('x'), true],
    ['other field value', new Failed('x'), new Failed('y'), false],
    ['other variant', new Failed('x'), new Loaded([], new Map()), false],
    [
      'lists element by element',
      new Loaded([shared], new Map()),
      new Loaded([shared], new Map()),
      true,
    ],
    [
      'records by identity',
      new Loaded([new Item('a')], new Map()),
      new Loaded([new Item('a')], new Map()),
      false,
    ],
    ['list order matters', [1, 2], [2, 1], false],
    [
      'maps in order',
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
      true,
    ],
    [
      'maps in another order',
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
      new Map([
        ['b', 2],
        ['a', 1],
      ]),
      false,
    ],
    ['plain objects by value', { a: [1], b: null }, { a: [1], b: null }, true],
    ['plain objects with other keys', { a: 1 }, { b: 1 }, false],
    ['missing versus undefined field', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['NaN equals NaN', Number.NaN, Number.NaN, true],
    ['dates by identity', new Date(0), new Date(0), false],
  ])('%s', (_name, a, b, expected) => {
    expect(stateEquals(a, b)).toBe(expected);
  });
});

describe('Cubit', () => {
  // Of the four states set, two arrive: the first one although the cubit already holds an equal
  // state, and the first 'other'. Each repeat is a new but equal instance, so it is dropped by
  // value and not by identity.
  it('emits the first state even when equal to the initial one, then skips equal states', () => {
    const cubit = new TestCubit();
    const seen: TestState[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.set(new Failed('initial'));
    cubit.set(new Failed('initial'));
    cubit.set(new Failed('other'));
    cubit.set(new Failed('other'));
    expect(seen.map((s) => (s as Failed).message)).toEqual(['initial', 'other']);
    expect(cubit.state).toEqual(new Failed('other'));
  });

  it('treats a list holding new record instances as a new state', () => {
    const cubit = new TestCubit();
    const listener = vi.fn();
    cubit.subscribe(listener);
    cubit.set(new Loaded([new Item('a')], new Map()));
    // The two maps are empty and equal; only the separate `Item` instances make this state differ
    // from the one before.
    cubit.set(new Loaded([new Item('a')], new Map()));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('never emits after close', async () => {
    const cubit = new TestCubit();
    const listener = vi.fn();
    cubit.subscribe(listener);
    // Closing is awaited first, so the set below meets a closed cubit. It must neither throw nor
    // replace the state, which stays at 'initial'.
    await cubit.close();
    cubit.set(new Failed('late'));
    expect(listener).not.toHaveBeenCalled();
    expect(cubit.state).toEqual(new Failed('initial'));
    expect(cubit.isClosed).toBe(true);
  });

  it('stops notifying a listener that unsubscribed', () => {
    const cubit = new TestCubit();
    const listener = vi.fn();
    const unsubscribe = cubit.subscribe(listener);
    unsubscribe();
    cubit.set(new Failed('x'));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('ValueNotifier', () => {
  it('notifies on every change and not when the same value is set again', () => {
    const flag = new ValueNotifier<boolean | null>(null);
    const seen: (boolean | null)[] = [];
    flag.subscribe((value) => seen.push(value));
    flag.value = true;
    flag.value = true;
    flag.value = false;
    // The listener hears true a second time because a new value is compared only with the current
    // one, here false, not with values seen earlier.
    flag.value = true;
    expect(seen).toEqual([true, false, true]);
  });
});
