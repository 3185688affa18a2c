/*
 * Draws the two noise series with an ECharts instance that lives outside React's rendering. One
 * effect creates the instance on mount and disposes of it on unmount; a second pushes size and
 * option into it whenever the data, the translated names or the width change. Both share the
 * instance through a ref, so new readings redraw the existing chart instead of building another.
 */
import { memo, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { View } from 'react-native';
import SvgChart, { SVGRenderer } from '@wuba/react-native-echarts/svgChart';
import { LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { useTranslation } from '../../locales';
import { HStack, Text } from '../../ui-kit';
import { buildChartOption, CHART_HEIGHT } from './chartOption';
import type { NoiseSeries } from './noiseRows';

// The core build of ECharts brings no renderer or chart types; they must be registered before the
// first init.
echarts.use([SVGRenderer, LineChart, GridComponent, TooltipComponent]);

export interface NoiseScanLineProps {
  readonly current: NoiseSeries['current'];
  readonly average: NoiseSeries['average'];
  readonly labels: NoiseSeries['labels'];
  readonly width: number;
}

/** The current and the average noise level per frequency as two lines. */
function NoiseScanLineChart({ current, average, labels, width }: NoiseScanLineProps): ReactElement {
  const { t } = useTranslation();
  const area = useRef(null);
  const chart = useRef<echarts.ECharts | null>(null);
  // Keeps the mount width so the creating effect needs no dependency on it; later widths arrive
  // through resize.
  const firstWidth = useRef(width);

  // Created once its drawing area exists, released with the view.
  useEffect(() => {
    if (!area.current) return undefined;
    const instance = echarts.init(area.current, 'light', {
      renderer: 'svg',
      width: firstWidth.current,
      height: CHART_HEIGHT,
    });
    chart.current = instance;
    return () => {
      // Cleared before the disposal so that no code reads a disposed instance from the ref.
      chart.current = null;
      instance.dispose();
    };
  }, []);

  const currentName = t('setting.noise.current_scan_value');
  const averageName = t('setting.noise.weighted_average');
  const option = useMemo(
    () => buildChartOption({ current, average, labels }, { current: currentName, average: averageName }),
    [current, average, labels, currentName, averageName],
  );

  // Must stay below the creating effect: effects run in order of declaration, so on mount the
  // instance already exists here and gets its first option.
  useEffect(() => {
    const instance = chart.current;
    if (!instance) return;
    instance.resize({ width, height: CHART_HEIGHT });
    instance.setOption(option);
  }, [option, width]);

  return (
    <View>
      <View style={{ width, height: CHART_HEIGHT }} testID="noise-chart">
        <SvgChart ref={area} />
      </View>
      <HStack justifyContent="center" space="md">
        <Text fontSize={12} color="$Gray7">{`X: ${t('setting.lorawan.frequency')}`}</Text>
        <Text fontSize={12} color="$Gray7">
          Y: RSSI/dBm
        </Text>
      </HStack>
    </View>
  );
}

export const NoiseScanLine = memo(NoiseScanLineChart);
