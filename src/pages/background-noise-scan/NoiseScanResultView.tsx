/*
 * Shows one scan result in one of two forms, chosen by the type prop. Both forms get the same
 * width, and each takes only its own share of the props: the series go to the chart, the head and
 * cells to the table.
 */
import { memo, useState, type ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { BaseTable } from '../../widgets';
import type { TableCell } from '../../widgets/BaseTable';
import { CHART_TYPE, type ChartType, type NoiseSeries } from './noiseRows';
import { NoiseScanLine } from './NoiseScanLine';

export interface NoiseScanResultViewProps {
  readonly type: ChartType;
  readonly current: NoiseSeries['current'];
  readonly average: NoiseSeries['average'];
  readonly labels: NoiseSeries['labels'];
  readonly tableHead: readonly string[];
  readonly tableData: readonly (readonly TableCell[])[];
}

const COLUMN_WIDTHS = [0.33, 0.33, 0.33] as const;
const SIDE_SPACE = 64;

/** The scan result as the line chart or as a table of frequency, current and average. */
function NoiseScanResultPanel({
  type,
  current,
  average,
  labels,
  tableHead,
  tableData,
}: NoiseScanResultViewProps): ReactElement {
  // Measured once per mount, so a later change of window size has no effect until the view mounts
  // again. A window 400 wide gives 336.
  const [width] = useState(() => Dimensions.get('window').width - SIDE_SPACE);
  if (type === CHART_TYPE.LINE) {
    return <NoiseScanLine current={current} average={average} labels={labels} width={width} />;
  }
  return (
    <BaseTable
      tableHead={tableHead}
      tableData={tableData}
      columnWidths={COLUMN_WIDTHS}
      containerWidth={width}
      style={styles.table}
    />
  );
}

export const NoiseScanResultView = memo(NoiseScanResultPanel);

const styles = StyleSheet.create({
  table: { marginTop: 16, marginBottom: 8 },
});
