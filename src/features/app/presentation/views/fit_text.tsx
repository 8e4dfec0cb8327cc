import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * One line that is scaled down, never up, to fit its box. It is measured when the browser reports
 * the box's or the line's size (after its layout, before the frame is painted), so drawing it
 * never forces a layout of its own in the task that commits it.
 */
export function FitText({ children, className }: { children: ReactNode; className?: string }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const lineRef = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = boxRef.current;
    const line = lineRef.current;
    if (box === null || line === null) return;
    // A transform leaves the line's own width as laid out, so the scale is measured afresh.
    const fit = () => {
      const scale = Math.min(1, box.clientWidth / Math.max(1, line.scrollWidth));
      line.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    // The line's size changes with its text, the box's with the screen.
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(line);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={boxRef} className={className} style={{ overflow: 'hidden', whiteSpace: 'nowrap' }}>
      <span ref={lineRef} style={{ display: 'inline-block', transformOrigin: 'left center' }}>
        {children}
      </span>
    </div>
  );
}
