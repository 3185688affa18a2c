// The line chart of a noise scan as a chart-engine option. Pure: no React, no platform.
import { Y_AXIS_STEP, yRange, type NoiseSeries } from './noiseRows';

export const CHART_HEIGHT = 220;
export const CURRENT_COLOUR = '#1EBA62';
export const AVERAGE_COLOUR = '#3491FA';

export type Size = readonly [number, number];

/**
 * At the pointer; to its left or above it where it would pass the right or bottom edge;
 * then held inside the view.
 */
export function tooltipPosition(point: Size, content: Size, view: Size): [number, number] {
  const place = (at: number, length: number, room: number) => {
    const wanted = at + length > room ? at - length : at;
    return Math.max(0, Math.min(wanted, room - length));
  };
  return [place(point[0], content[0], view[0]), place(point[1], content[1], view[1])];
}

type TooltipSize = { contentSize: number[]; viewSize: number[] };

export function buildChartOption(series: NoiseSeries, names: { current: string; average: string }) {
  const { min, max } = yRange(series.current, series.average);
  // A gap where the module gave no value for a frequency.
  const points = (values: readonly (number | undefined)[]) => values.map((v) => (v === undefined ? '-' : v));
  return {
    // A live readout redrawn every 5 s: no entry animation.
    animation: false,
    grid: { top: 24, bottom: 40, left: 40, right: 8 },
    tooltip: {
      trigger: 'axis' as const,
      backgroundColor: 'rgba(255, 255, 255, 1)',
      borderColor: '#ededed',
      borderWidth: 1,
      borderRadius: 4,
      textStyle: { color: '#000', fontSize: 12 },
      position: (point: number[], _params: unknown, _dom: unknown, _rect: unknown, size: TooltipSize) =>
        tooltipPosition(
          [point[0], point[1]],
          [size.contentSize[0], size.contentSize[1]],
          [size.viewSize[0], size.viewSize[1]],
        ),
    },
    xAxis: {
      type: 'category' as const,
      data: series.labels,
      axisLine: { onZero: false },
      axisLabel: { margin: 10 },
    },
    yAxis: {
      type: 'value' as const,
      min,
      max,
      interval: Y_AXIS_STEP,
      axisLabel: { align: 'right' as const, margin: 4 },
    },
    series: [
      { name: names.current, type: 'line' as const, data: points(series.current), color: CURRENT_COLOUR },
      { name: names.average, type: 'line' as const, data: points(series.average), color: AVERAGE_COLOUR },
    ],
  };
}
