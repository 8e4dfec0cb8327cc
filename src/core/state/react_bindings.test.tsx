// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useListener, useObservable, useSelector } from './react_bindings';
import { ValueNotifier } from './value_notifier';

interface Cart {
  readonly count: number;
  readonly note: string;
}

describe('React bindings of state holders', () => {
  it('redraws a view that selects a slice only when that slice changes', () => {
    const cart = new ValueNotifier<Cart>({ count: 1, note: 'a' });
    const draws = vi.fn();
    function Badge() {
      const count = useSelector(cart, (state) => state.count);
      // Called while rendering, so the recorded calls count the draws and show the slice each one
      // used.
      draws(count);
      return <span>{count}</span>;
    }
    render(<Badge />);
    act(() => {
      // The state object is new but `count` is still 1, so `getSlice` returns its cached slice and
      // React skips the redraw.
      cart.value = { count: 1, note: 'b' };
    });
    act(() => {
      cart.value = { count: 2, note: 'b' };
    });
    expect(screen.getByText('2')).toBeTruthy();
    // Three states but two draws: the change of `note` from a to b left no trace.
    expect(draws.mock.calls.map(([count]) => count)).toEqual([1, 2]);
  });

  it('uses the given equality for the slice', () => {
    const cart = new ValueNotifier<Cart>({ count: 1, note: 'a' });
    const draws = vi.fn();
    function Note() {
      const note = useSelector(
        cart,
        (state) => state.note,
        (a, b) => a.toLowerCase() === b.toLowerCase(),
      );
      draws(note);
      return <span>{note}</span>;
    }
    render(<Note />);
    act(() => {
      cart.value = { count: 1, note: 'A' };
    });
    expect(draws).toHaveBeenCalledTimes(1);
  });

  it('shows the current value and runs side effects without redrawing', () => {
    const flag = new ValueNotifier(false);
    const effects = vi.fn();
    const draws = vi.fn();
    function Listener() {
      // The filter lets through only a change from false to true.
      useListener(flag, effects, (previous, next) => !previous && next);
      draws();
      return null;
    }
    function Reader() {
      return <span>{useObservable(flag) ? 'on' : 'off'}</span>;
    }
    render(
      <>
        <Listener />
        <Reader />
      </>,
    );
    act(() => {
      flag.value = true;
    });
    act(() => {
      flag.value = false;
    });
    // Going to true runs the effect; going back to false gives previous true and next false, which
    // the filter refuses.
    expect(effects.mock.calls).toEqual([[true]]);
    // `useListener` keeps its handler and filter in refs and sets no state, so two changes cause
    // no second draw.
    expect(draws).toHaveBeenCalledTimes(1);
    // `Reader` follows both changes, which shows that the filter belongs to its own listener and
    // holds nothing back from others.
    expect(screen.getByText('off')).toBeTruthy();
  });
});
