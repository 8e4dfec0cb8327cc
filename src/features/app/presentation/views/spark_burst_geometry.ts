import { palette } from '@/core/themes/palette';

export interface SparkBurstLook {
  /** 0 to 1. */
  readonly opacity: number;
  readonly strokeWidth: number;
  readonly rayCount: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface SparkBurstShape {
  readonly center: Point;
  /** Each ray runs from the centre to its end. */
  readonly rayEnds: readonly Point[];
  /** Dots of radius 3 beyond every even ray. */
  readonly dots: readonly Point[];
}

export const SPARK_DOT_RADIUS = 3;

/** The amber accent with its alpha set to `opacity`, as CSS rgba. */
export function sparkBurstColor(opacity: number): string {
  const hex = palette.secondary;
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  const alpha = Math.round(opacity * 255);
  return `rgba(${r}, ${g}, ${b}, ${alpha / 255})`;
}

/**
 * The rays of the burst in a `width` by `height` area: the first points straight up and the
 * others follow clockwise; even rays are longer (0.8 R against 0.62 R) and end in a dot 7 beyond.
 */
export function sparkBurstShape(width: number, height: number, rayCount: number): SparkBurstShape {
  const center = { x: width / 2, y: height / 2 };
  const radius = Math.min(width, height) / 2;
  const rayEnds: Point[] = [];
  const dots: Point[] = [];
  for (let i = 0; i < rayCount; i++) {
    const angle = (2 * Math.PI * i) / rayCount - Math.PI / 2;
    const length = radius * (i % 2 === 0 ? 0.8 : 0.62);
    const along = (distance: number) => ({
      x: center.x + distance * Math.cos(angle),
      y: center.y + distance * Math.sin(angle),
    });
    rayEnds.push(along(length));
    if (i % 2 === 0) dots.push(along(length + 7));
  }
  return { center, rayEnds, dots };
}

/** Whether a new look needs a repaint: only when one of its three values differs. */
export function sparkBurstNeedsRepaint(previous: SparkBurstLook, next: SparkBurstLook): boolean {
  return (
    previous.opacity !== next.opacity ||
    previous.strokeWidth !== next.strokeWidth ||
    previous.rayCount !== next.rayCount
  );
}
