/*
 * Builds the rows that show a noise scan's range and let the user change it. The parent owns every
 * value: edits leave through the setter props and return as new props, from which the row list is
 * computed again. A change of band writes that band's default start and end through the same
 * setters. While editing is off, the same rows show plain values without a picker or a press
 * handler.
 */
import { memo, useEffect, useMemo, type ReactElement } from 'react';
import { useEditableModal } from '../../engines';
import { useTranslation } from '../../locales';
import { SelectActionWithConfirm } from '../../ui-kit';
import { List } from '../../widgets';
import type { ItemProps } from '../../widgets/Item';
import {
  defaultRange,
  frequencyRules,
  intervalRules,
  SCAN_MODE,
  type ScanMode,
  type ScanModeOption,
  type ValueRule,
} from './scanSetup';

export interface FrequencyConfigProps {
  readonly band: string;
  readonly start?: number;
  readonly end?: number;
  readonly interval?: number;
  readonly setStart: (mhz: number) => void;
  readonly setEnd: (mhz: number) => void;
  readonly setInterval: (mhz: number) => void;
  readonly mode: ScanMode;
  readonly setMode: (mode: ScanMode) => void;
  readonly modeOptions: readonly ScanModeOption[];
  readonly isEditable: boolean;
}

/**
 * Only undefined is blank; a range of 0 still shows as "0 MHz".
 */
const shown = (mhz: number | undefined) => (mhz === undefined ? '' : `${mhz} MHz`);

/** The scan range rows: the scan mode, and in the custom mode its start, end and interval. */
function FrequencyConfigRows({
  band,
  start,
  end,
  interval,
  setStart,
  setEnd,
  setInterval,
  mode,
  setMode,
  modeOptions,
  isEditable,
}: FrequencyConfigProps): ReactElement {
  const { t } = useTranslation();
  const { showEditableModal } = useEditableModal();

  // Each band starts from its own default range; the interval stays.
  useEffect(() => {
    // An empty band leaves the values as they are. The setters are dependencies, so they must keep
    // their identity between renders: a new setter would run this again and replace a typed range
    // with the defaults.
    if (!band) return;
    const range = defaultRange(band);
    setStart(range.start);
    setEnd(range.end);
  }, [band, setStart, setEnd]);

  const dataSource = useMemo(() => {
    // Returns the press handler instead of opening the modal, so each row holds its own label,
    // value, rules and setter until it is pressed.
    const edit = (label: string, value: number | undefined, rules: ValueRule[], set: (mhz: number) => void) => () =>
      showEditableModal({
        title: label,
        initialValue: value === undefined ? '' : String(value),
        keyboardType: 'numeric',
        rules,
        // Nothing is checked here, the rules carry that. Number ignores surrounding spaces just as
        // the rules' trim does, so " 470.3 " is stored as 470.3.
        onConfirm: (text) => set(Number(text)),
      });
    const modeName = modeOptions.find((option) => option.value === mode)?.name ?? '';
    const rows: ItemProps[] = [
      {
        label: t('setting.noise.scan_frequency'),
        hasArrow: false,
        ...(isEditable
          ? {
              valueRender: (
                <SelectActionWithConfirm
                  options={modeOptions}
                  value={mode}
                  control={false}
                  inputType={1}
                  title={t('setting.noise.scan_frequency_mode')}
                  cancelText={t('common.button.cancel')}
                  confirmText={t('common.button.confirm')}
                  onConfirm={(pick) => setMode(String(pick) as ScanMode)}
                />
              ),
            }
          : { value: modeName }),
      },
    ];
    if (mode === SCAN_MODE.custom) {
      const field = (label: string, value: number | undefined, rules: ValueRule[], set: (mhz: number) => void) => ({
        label,
        value: shown(value),
        ...(isEditable ? { onPress: edit(label, value, rules, set) } : {}),
      });
      // Each end is tested against the other end as it stands now. With 867.1 to 868.5 set, a
      // start of 869 fails the order rule, so moving the range up to 869 to 870 means entering the
      // end first.
      rows.push(
        field(t('setting.noise.scan_frequency_start'), start, frequencyRules('start', band, end, t), setStart),
        field(t('setting.noise.scan_frequency_end'), end, frequencyRules('end', band, start, t), setEnd),
        field(t('setting.noise.scan_frequency_interval'), interval, intervalRules(t), setInterval),
      );
    }
    return rows;
  }, [
    t,
    band,
    start,
    end,
    interval,
    setStart,
    setEnd,
    setInterval,
    mode,
    setMode,
    modeOptions,
    isEditable,
    showEditableModal,
  ]);

  return <List dataSource={dataSource} hasArrow={isEditable} />;
}

export const FrequencyConfig = memo(FrequencyConfigRows);
