/*
 * Shows one kind of history record as a list split by month, with an export bar beneath it. The
 * record type is generic: the caller supplies the card component, the export columns and the file
 * prefix, and only the timestamp is needed here. The same `records` feed both the sections and the
 * export, so an export covers the chosen range whatever part of the list is on screen.
 */
import { useCallback, useMemo, useState, type ComponentType, type ReactElement } from 'react';
import { SectionList, StyleSheet, View, type SectionListRenderItem } from 'react-native';
import { useTranslation } from '../../locales';
import { useTableExport, useToast } from '../../engines';
import type { ExportColumn } from '../../engines/export';
import { Text } from '../../ui-kit';
import { BasePage } from '../../widgets';
import { DateRangeExport } from './DateRangeExport';
import { exportRows, monthSections, type MonthSection, type Timestamped } from './historyView';

export interface ReportTabProps<T extends Timestamped> {
  /**
   * Expected newest first: grouping keeps the order it is given. The sections are recomputed only
   * when this array's reference changes.
   */
  readonly records: readonly T[];
  readonly Item: ComponentType<{ readonly record: T }>;
  readonly columns: readonly ExportColumn[];
  readonly filePrefix: string;
  readonly width: number;
  readonly testID?: string;
}

/**
 * The index tells apart records with the same timestamp. Such records fall in the same month and
 * therefore the same section, where their indexes differ.
 */
const keyOf = (record: Timestamped, index: number) => `${record.timestamp}-${index}`;

/** One history list: its records by month, newest first, and the export of a range of days. */
export function ReportTab<T extends Timestamped>({
  records,
  Item,
  columns,
  filePrefix,
  width,
  testID,
}: ReportTabProps<T>): ReactElement {
  const { t } = useTranslation();
  const { showToast } = useToast();
  const { exportToCsv } = useTableExport();
  const sections = useMemo(() => monthSections(records), [records]);
  // The offered name carries the time the tab was drawn, anew after each export.
  const [drawnAt, setDrawnAt] = useState(() => Date.now());

  const onExport = useCallback(
    async (fileName: string, start: number, end: number) => {
      // Both ends are widened to whole days, so picked moments of 15:00 and 09:00 on one day still
      // export that entire day.
      const data = exportRows(records, start, end);
      // Nothing in the range: no file, and the user is told so.
      if (data.length === 0) {
        showToast({ title: t('common.toast.not_data'), status: 'failed' });
        return;
      }
      // The columns are copied because the prop is readonly; the callee gets an array of its own.
      await exportToCsv({ columns: [...columns], data, fileName });
      // Reached only once the export has resolved. An empty range or a rejected export keeps the
      // old time, and so the same offered name.
      setDrawnAt(Date.now());
    },
    [records, columns, exportToCsv, showToast, t],
  );

  // Kept stable between renders, so a new `drawnAt` does not hand the list a new render function.
  const renderItem = useCallback<SectionListRenderItem<T, MonthSection<T>>>(
    ({ item }) => <Item record={item} />,
    [Item],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: MonthSection<T> }) => (
      <Text fontSize={16} color="$Gray7" py="$2" bg="$Gray1" role="heading">
        {section.title}
      </Text>
    ),
    [],
  );

  return (
    <View style={[styles.page, { width }]} testID={testID}>
      <BasePage showContent={records.length > 0}>
        <SectionList
          style={styles.list}
          contentContainerStyle={styles.content}
          sections={sections}
          keyExtractor={keyOf}
          renderItem={renderItem}
          renderSectionHeader={renderSectionHeader}
          stickySectionHeadersEnabled={false}
          initialNumToRender={8}
          maxToRenderPerBatch={10}
          windowSize={7}
        />
        <DateRangeExport defaultFileName={`${filePrefix}${drawnAt}`} onExport={onExport} />
      </BasePage>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  content: { padding: 16 },
});
