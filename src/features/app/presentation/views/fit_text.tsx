import { useLayoutEffect, useRef, type ReactNode } from 'react';

/** One line that is scaled down, never up, to fit its box. */
export function FitText({ children, className }: { children: ReactNode; className?: string }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const lineRef = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = boxRef.current;
    const line = lineRef.current;
    if (box === null || line === null) return;
    const fit = () => {
      line.style.transform = '';
      const scale = Math.min(1, box.clientWidth / Math.max(1, line.scrollWidth));
      line.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  });
  return (
    <div ref={boxRef} className={className} style={{ overflow: 'hidden', whiteSpace: 'nowrap' }}>
      <span ref={lineRef} style={{ display: 'inline-block', transformOrigin: 'left center' }}>
        {children}
      </span>
    </div>
  );
}
