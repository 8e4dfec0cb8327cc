import { memo, useLayoutEffect, useRef } from 'react';
import {
  SPARK_DOT_RADIUS,
  sparkBurstColor,
  sparkBurstNeedsRepaint,
  sparkBurstShape,
  type SparkBurstLook,
} from './spark_burst_geometry';

export interface SparkBurstPainterProps extends SparkBurstLook {
  /** The drawing area's side (it is square everywhere it is used). */
  readonly size: number;
  readonly className?: string;
}

/** The amber burst of rays drawn behind a card; decorative, it ignores touches. */
export const SparkBurstPainter = memo(
  function SparkBurstPainter({
    opacity,
    strokeWidth,
    rayCount,
    size,
    className,
  }: SparkBurstPainterProps) {
    const canvasRef = useRef<HTMLCanvasElement>(null);
    // Drawn before the frame that shows the canvas: a new canvas is never seen blank.
    useLayoutEffect(() => {
      const canvas = canvasRef.current;
      const context = canvas?.getContext('2d');
      if (canvas == null || context == null) return;
      const scale = window.devicePixelRatio || 1;
      canvas.width = size * scale;
      canvas.height = size * scale;
      context.setTransform(scale, 0, 0, scale, 0, 0);
      context.clearRect(0, 0, size, size);
      const colour = sparkBurstColor(opacity);
      const { center, rayEnds, dots } = sparkBurstShape(size, size, rayCount);
      context.strokeStyle = colour;
      context.fillStyle = colour;
      context.lineWidth = strokeWidth;
      context.lineCap = 'round';
      for (const end of rayEnds) {
        context.beginPath();
        context.moveTo(center.x, center.y);
        context.lineTo(end.x, end.y);
        context.stroke();
      }
      for (const dot of dots) {
        context.beginPath();
        context.arc(dot.x, dot.y, SPARK_DOT_RADIUS, 0, 2 * Math.PI);
        context.fill();
      }
    }, [opacity, strokeWidth, rayCount, size]);
    return (
      <canvas
        ref={canvasRef}
        className={className}
        style={{ width: size, height: size, pointerEvents: 'none' }}
        aria-hidden="true"
      />
    );
  },
  (previous, next) =>
    !sparkBurstNeedsRepaint(previous, next) &&
    previous.size === next.size &&
    previous.className === next.className,
);

/** The burst in a dark card's corner: the bonus card's and the guest's join card's. */
export function DarkCardBurst() {
  return (
    <SparkBurstPainter
      className="zt-dark-card__burst"
      opacity={0.55}
      strokeWidth={2}
      rayCount={8}
      size={170}
    />
  );
}
