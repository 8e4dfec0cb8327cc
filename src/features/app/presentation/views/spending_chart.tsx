/*
 * Draws the sample spending points as a Chart.js line on a canvas. The chart lives as long as one
 * pair of colours: the effect builds it once the canvas is mounted, and a new `colour` or `fill`
 * destroys it and builds another.
 */
import { Chart, Filler, LinearScale, LineController, LineElement, PointElement } from 'chart.js';
import { useEffect, useRef } from 'react';
import { spendingPoints } from './wallet_samples';

// Chart.js's modular build knows only what is registered: without LinearScale creating the chart
// throws, and without Filler the area stays untinted.
Chart.register(LineController, LineElement, PointElement, LinearScale, Filler);

/** One straight purple line through the sample points, its area tinted; no grid, axes or border. */
export function SpendingChart({ colour, fill }: { colour: string; fill: string }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    const chart = new Chart(canvas, {
      type: 'line',
      data: {
        datasets: [
          {
            data: [...spendingPoints],
            borderColor: colour,
            borderWidth: 4,
            backgroundColor: fill,
            fill: true,
            tension: 0,
            pointRadius: 0,
          },
        ],
      },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        animation: { duration: 150 },
        plugins: { legend: { display: false }, tooltip: { enabled: false } },
        scales: {
          x: { type: 'linear', display: false, min: 0, max: 6 },
          y: { type: 'linear', display: false, min: 0 },
        },
      },
    });
    // A canvas carries one chart at a time, so the old one must go before the effect runs again.
    return () => chart.destroy();
  }, [colour, fill]);
  return (
    <div style={{ position: 'relative', height: 200 }}>
      <canvas ref={canvasRef} role="img" aria-label="Spending chart" />
    </div>
  );
}
