// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FitText } from './fit_text';

// Stands in for the browser's size reports: `report()` calls every observer, as a frame would.
const observers = new Set<() => void>();
class FakeResizeObserver {
  constructor(private readonly callback: () => void) {}
  observe() {
    // The observed element is ignored. FitText observes its box and its line with one callback, so
    // the set holds it once and a single disconnect removes it.
    observers.add(this.callback);
  }
  disconnect() {
    observers.delete(this.callback);
  }
}
const report = () => act(() => observers.forEach((callback) => callback()));

let widths = { box: 200, line: 100 };
beforeEach(() => {
  widths = { box: 200, line: 100 };
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // jsdom does no layout, so both widths are faked. The getters read `widths` when called, so a
  // reassignment counts from the next report.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => widths.box);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => widths.line);
  // Vitest runs a function returned from beforeEach as cleanup after the test.
  return () => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  };
});
afterEach(() => {
  cleanup();
  observers.clear();
});

const lineOf = (container: HTMLElement) => container.querySelector('span') as HTMLElement;

describe('FitText', () => {
  it('scales the line down to its box at the size reports, never up, and stops with the view', () => {
    const { container, rerender, unmount } = render(<FitText>1 840</FitText>);
    report();
    expect(lineOf(container).style.transform).toBe('');
    // 200 / 400 gives a scale of 0.5.
    widths = { box: 200, line: 400 };
    rerender(<FitText>1 840 000 000</FitText>);
    report();
    expect(lineOf(container).style.transform).toBe('scale(0.5)');
    // 200 / 150 is above 1, so the scale is capped at 1 and the earlier transform must be cleared.
    widths = { box: 200, line: 150 };
    report();
    expect(lineOf(container).style.transform).toBe('');
    unmount();
    expect(observers.size).toBe(0);
  });
});
