/*
 * Measures how long the noise chart takes to draw, along the path the screen uses: rows, then
 * series, then option, then ECharts. One case pays for creating and disposing of a chart on each
 * run, the other feeds new readings to a chart that stays alive. The live chart is drawn once
 * beforehand to prove that lines appear.
 */
import { describe } from 'vitest';
import { SVGRenderer } from '@wuba/react-native-echarts/svgChart';
import { LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { benchWithGoal } from '../../../test/benchGoal';
import { getAllFreq } from '../../engines/noiseScan';
import { buildChartOption, CHART_HEIGHT } from './chartOption';
import { buildNoiseRows, noiseSeries } from './noiseRows';

// Goal: the chart of a whole CN470 sweep (96 frequencies, two series) is drawn in under 50 ms,
// both the first time and on each new reading.

echarts.use([SVGRenderer, LineChart, GridComponent, TooltipComponent]);

const WIDTH = 416;
const NAMES = { current: 'Currant', average: 'Average' };
const frequencies = getAllFreq(1).map((hz) => hz / 1_000_000);
let sweep = 0;

/**
 * The counter shifts the values on each call, so no two successive options are equal and a redraw
 * has real work to do. In sweep 1 the first value is -101 and the second -108; all stay between
 * -100 and -119.
 */
function nextOption() {
  sweep += 1;
  const lastValues = frequencies.map((_, i) => -100 - ((i * 7 + sweep) % 20));
  const meanValues = lastValues.map((value) => value + 0.5);
  const rows = buildNoiseRows({ frequencies, lastValues, meanValues, doneNum: 0, totalNum: 96, cycleNum: sweep }, '', {
    longitude: '-',
    latitude: '-',
  });
  return buildChartOption(noiseSeries(rows), NAMES);
}

const host = document.createElement('div');
document.body.appendChild(host);
const live = echarts.init(host, 'light', { renderer: 'svg', width: WIDTH, height: CHART_HEIGHT });
live.setOption(nextOption());
// The drawing is synchronous: a bench that drew nothing would measure nothing.
if (host.querySelectorAll('path').length < 2) throw new Error('the chart drew no lines');

describe('noise scan chart', () => {
  benchWithGoal('first drawing of 96 frequencies', 50, () => {
    // Never attached to the document, so it has no layout size; the explicit width and height
    // stand in for it.
    const area = document.createElement('div');
    const chart = echarts.init(area, 'light', { renderer: 'svg', width: WIDTH, height: CHART_HEIGHT });
    chart.setOption(nextOption());
    chart.dispose();
  });

  benchWithGoal('drawing a new reading of 96 frequencies', 50, () => {
    live.resize({ width: WIDTH, height: CHART_HEIGHT });
    live.setOption(nextOption());
  });
});
