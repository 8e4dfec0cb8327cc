// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStagedMount } from './staged_mount';

afterEach(cleanup);

let frames = new Map<number, FrameRequestCallback>();
let lastFrame = 0;
beforeEach(() => {
  frames = new Map();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(++lastFrame, callback);
    return lastFrame;
  });
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => frames.delete(handle));
  return () => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  };
});

/** Runs the frame requested so far, then the tasks queued from it. */
function drawFrame() {
  const due = [...frames.values()];
  frames.clear();
  act(() => {
    for (const frame of due) frame(0);
    vi.runOnlyPendingTimers();
  });
}

function Staged() {
  const { stage, style } = useStagedMount(3);
  return (
    <div data-testid="whole" style={style}>
      <p>первая</p>
      {stage >= 2 && <p>вторая</p>}
      {stage >= 3 && <p>третья</p>}
    </div>
  );
}

const shownParts = () => screen.queryAllByText(/первая|вторая|третья/).map((p) => p.textContent);
const isHidden = () => screen.getByTestId('whole').style.visibility === 'hidden';

describe('useStagedMount', () => {
  it('mounts one part per drawn frame and shows the whole only once the last is in', () => {
    render(<Staged />);
    expect([shownParts(), isHidden()]).toEqual([['первая'], true]);
    vi.runOnlyPendingTimers();
    expect(shownParts()).toEqual(['первая']);
    drawFrame();
    expect([shownParts(), isHidden()]).toEqual([['первая', 'вторая'], true]);
    drawFrame();
    expect([shownParts(), isHidden()]).toEqual([['первая', 'вторая', 'третья'], false]);
    drawFrame();
    expect([shownParts(), isHidden()]).toEqual([['первая', 'вторая', 'третья'], false]);
  });

  it('moves on without frames on a hidden page, and stops when unmounted', () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const { unmount } = render(<Staged />);
    act(() => void vi.runOnlyPendingTimers());
    expect(shownParts()).toEqual(['первая', 'вторая']);
    unmount();
    visibility.mockRestore();
    expect(vi.getTimerCount()).toBe(0);
  });
});
