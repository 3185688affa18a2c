/*
 * Draws a text table with a fixed head above a scrolling body. The column widths are worked out in
 * one place on each render and handed to the head and to every body row, which keeps the columns
 * aligned although the head sits outside the scroll view. Cells and widths are matched by position
 * alone.
 */
import { memo, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

export type TableCell = string | number | null | undefined;

export interface BaseTableProps {
  readonly tableHead: readonly string[];
  readonly tableData: readonly (readonly TableCell[])[];
  /** One fraction of the container width per column. */
  readonly columnWidths: readonly number[];
  /** Width the fractions apply to; the window's width when absent or 0. */
  readonly containerWidth?: number;
  readonly style?: StyleProp<ViewStyle>;
}

/** Column widths in points: each fraction of the container width. */
export function columnPixels(fractions: readonly number[], containerWidth: number | undefined, windowWidth: number) {
  // A width of 0 counts as absent, so it cannot collapse the columns. With fractions 0.25 and
  // 0.75, a container of 400 gives 100 and 300. The fractions are not normalised: a sum above 1
  // makes the row wider than the container.
  const base = containerWidth ? containerWidth : windowWidth;
  return fractions.map((fraction) => fraction * base);
}

function Row({
  cells,
  widths,
  head,
}: {
  readonly cells: readonly TableCell[];
  readonly widths: readonly number[];
  readonly head?: boolean;
}) {
  // Null and undefined become blank cells, while 0 is still drawn. A cell past the last width gets
  // no width and takes the size of its content.
  const out: ReactNode[] = cells.map((cell, index) => (
    <View key={index} style={[styles.cell, { width: widths[index] }]}>
      <Text style={head ? styles.headText : styles.bodyText}>{cell ?? ''}</Text>
    </View>
  ));
  return <View style={head ? styles.head : styles.row}>{out}</View>;
}

/** A small table whose head stays while its body scrolls. */
function BaseTableBox({ tableHead, tableData, columnWidths, containerWidth, style }: BaseTableProps): ReactElement {
  // The hook redraws the table when the window changes size, so widths based on the window follow
  // a rotation.
  const window = useWindowDimensions();
  const widths = columnPixels(columnWidths, containerWidth, window.width);
  return (
    <View style={[styles.outer, style]}>
      <Row cells={tableHead} widths={widths} head />
      <ScrollView style={styles.body} testID="table-body">
        {tableData.map((cells, index) => (
          <Row key={index} cells={cells} widths={widths} />
        ))}
      </ScrollView>
    </View>
  );
}

export const BaseTable = memo(BaseTableBox);

const BORDER = '#E0E0E0';
const styles = StyleSheet.create({
  outer: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
  head: {
    flexDirection: 'row',
    minHeight: 40,
    backgroundColor: '#F1F3F5',
    borderBottomWidth: 1,
    borderBottomColor: BORDER,
  },
  row: {
    flexDirection: 'row',
    height: 40,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: BORDER,
  },
  // Overlaps the head's bottom border.
  body: { marginTop: -1, flexGrow: 0, flexShrink: 1 },
  cell: { justifyContent: 'center', alignItems: 'center' },
  headText: { textAlign: 'center', fontWeight: '500', color: '#272E3B' },
  bodyText: { textAlign: 'center', color: '#4B5563' },
});
