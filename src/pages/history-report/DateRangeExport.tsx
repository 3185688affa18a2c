import { memo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../locales';
import { useExportModal, useToast } from '../../engines';
import { Button, ButtonText, CloseCircleFIcon, DateRangePicker, Icon, Pressable } from '../../ui-kit';
import { startDayAfterEnd, wholeRange } from './historyView';

export interface DateRangeExportProps {
  readonly defaultFileName: string;
  /** The name and the range in ms; may run on after the dialog has closed. */
  readonly onExport: (fileName: string, start: number, end: number) => unknown;
  readonly onDateChange?: (start: Date | undefined, end: Date | undefined) => void;
}

/** The export bar of a history tab: a range of days and the Export button. */
function DateRangeExportBar({ defaultFileName, onExport, onDateChange }: DateRangeExportProps): ReactElement {
  const { t } = useTranslation();
  const { showToast } = useToast();
  const [start, setStart] = useState<Date | undefined>(undefined);
  const [end, setEnd] = useState<Date | undefined>(undefined);
  const startTitle = t('history.date_picker_start_time');
  const endTitle = t('history.date_picker_end_time');

  const { showExportModal } = useExportModal({
    defaultFileName,
    onConfirm: (fileName) => {
      const range = start && end ? { start: start.getTime(), end: end.getTime() } : wholeRange(Date.now());
      // The dialog closes at once; the export reports its own outcome.
      void onExport(fileName, range.start, range.end);
    },
  });

  const exportPressed = () => {
    const failed = (title: string) => showToast({ title, status: 'failed' });
    if (start && !end) return failed(t('valid.input.required', { field: endTitle }));
    if (end && !start) return failed(t('valid.input.required', { field: startTitle }));
    // Whole days are exported, so days are compared: a start and an end on one day is a range.
    if (start && end && startDayAfterEnd(start, end)) return failed(t('common.toast.start_time_later_than_end_time'));
    showExportModal();
  };

  // The field itself only replaces a date: emptying both is the bar's own control.
  const clearDates = () => {
    setStart(undefined);
    setEnd(undefined);
    onDateChange?.(undefined, undefined);
  };

  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <DateRangePicker
          size="md"
          formatter="YYYY-MM-DD"
          startTitle={startTitle}
          endTitle={endTitle}
          cancelText={t('common.button.cancel')}
          confirmText={t('common.button.confirm')}
          HH={false}
          startValue={start}
          endValue={end}
          onStartPickerConfirm={(date) => {
            setStart(date);
            onDateChange?.(date, end);
          }}
          onEndPickerConfirm={(date) => {
            setEnd(date);
            onDateChange?.(start, date);
          }}
        />
      </View>
      {start || end ? (
        <Pressable
          accessibilityRole="button"
          aria-label={t('history.clear_dates')}
          onPress={clearDates}
          hitSlop={8}
          ml="$2"
          testID="history-clear-dates"
        >
          <Icon as={CloseCircleFIcon} size="md" color="$Gray5" />
        </Pressable>
      ) : null}
      <Button h="$10" ml="$3" onPress={exportPressed}>
        <ButtonText>{t('common.button.export')}</ButtonText>
      </Button>
    </View>
  );
}

export const DateRangeExport = memo(DateRangeExportBar);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#F2F3F5',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  field: { flex: 1 },
});
