/**
 * The doughnut charts of the statistics: Chart.js with only the doughnut's pieces, each slice labelled
 * on itself in white with the labels plugin, which leaves out a label that would overlap another. No
 * tooltips, no legend, no reaction to touches: the list under the chart tells the figures.
 */
import { ArcElement, Chart, DoughnutController } from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';

Chart.register(DoughnutController, ArcElement);

/** The opening animation of a chart. */
export const CHART_OPENING_MS = 1000;

export interface Slice {
  readonly label: string;
  readonly color: string;
  readonly amount: number;
}

export type Doughnut = Chart<'doughnut', number[], string>;

/** Draws the slices into the canvas, filling its box; `border` parts touching slices (0 for none). */
export function drawDoughnut(
  canvas: HTMLCanvasElement,
  slices: readonly Slice[],
  border: number,
  animated: boolean,
): Doughnut {
  return new Chart(canvas, {
    type: 'doughnut',
    data: {
      labels: slices.map((slice) => slice.label),
      datasets: [
        {
          data: slices.map((slice) => slice.amount),
          backgroundColor: slices.map((slice) => slice.color),
          borderColor: '#ffffff',
          borderWidth: border,
          hoverOffset: 0,
        },
      ],
    },
    plugins: [ChartDataLabels],
    options: {
      responsive: true,
      maintainAspectRatio: false,
      cutout: '40%',
      events: [],
      animation: { duration: animated ? CHART_OPENING_MS : 0 },
      plugins: {
        legend: { display: false },
        tooltip: { enabled: false },
        datalabels: {
          color: '#ffffff',
          font: { size: 13, weight: 600 },
          // A label longer than its slice is wide still reads where it runs over the page's light ground.
          textShadowColor: 'rgba(20, 30, 60, 0.45)',
          textShadowBlur: 4,
          // An empty slice has no room for its label; the others give way where they would overlap.
          display: (context) => ((context.dataset.data[context.dataIndex] as number) > 0 ? 'auto' : false),
          formatter: (_value, context) => slices[context.dataIndex]?.label ?? '',
        },
      },
    },
  });
}
