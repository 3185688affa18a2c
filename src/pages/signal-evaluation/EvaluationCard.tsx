/*
 * Turns one displayed row into a card of label and value items. The parent passes a row already
 * combined with place and recommendation; the item builder translates labels and formats figures,
 * and the list widget draws them. Building and drawing both depend on the identity of the row
 * object, so a row must be replaced, not changed in place.
 */
import { memo, useMemo, type ReactElement } from 'react';
import type { TFunction } from 'i18next';
import { EvaluationState } from '../../constants/enums';
import { useTranslation } from '../../locales';
import { Box, CheckIcon, HStack, Icon, Spinner, Text } from '../../ui-kit';
import { Badge, List, SignalLevel } from '../../widgets';
import type { ItemProps } from '../../widgets/Item';
import type { DisplayedRow } from './evaluationView';

const NONE = '-';

/**
 * Collapses to a single dash only when both figures are missing. With -80 and 5 it gives "-80
 * dBm/5 dB"; with one figure missing, that dash keeps its unit.
 */
function rssiSnrText(row: DisplayedRow): string {
  if (row.rssi === NONE && row.snr === NONE) return NONE;
  return `${row.rssi} dBm/${row.snr} dB`;
}

function rssisText(row: DisplayedRow): string {
  return row.rssis === NONE || row.rssis === undefined ? NONE : String(row.rssis);
}

/** The five items of one data rate's card: its name and state, grade, RSSI/SNR, RSSIS and packet loss. */
export function getEvaluationListItems(row: DisplayedRow, t: TFunction): ItemProps[] {
  return [
    {
      testID: `evaluation-title-${row.dataRate}`,
      labelRender: (
        <HStack alignItems="center" space="sm">
          <Text fontSize="$fs_17" fontWeight="500" color="$Gray9">
            {row.sf}
          </Text>
          {row.state === EvaluationState.running ? (
            <Box testID="evaluation-running">
              <Spinner color="#3491FA" />
            </Box>
          ) : null}
          {row.state === EvaluationState.finished ? (
            <Icon as={CheckIcon} color="$Green6" h="$5" w="$5" testID="evaluation-done" />
          ) : null}
          {row.recommend ? <Badge type="green">{t('signal.evaluation.recommend')}</Badge> : null}
        </HStack>
      ),
    },
    row.timestamp
      ? { label: t('signal.real.signal'), valueRender: <SignalLevel level={row.signal} type="bar" /> }
      : { label: t('signal.real.signal'), value: NONE },
    { label: t('signal.real.rssi_snr'), value: rssiSnrText(row) },
    { label: 'RSSIS', value: rssisText(row) },
    { label: t('signal.real.packet_loss_rate'), value: `${row.packetLoss}%` },
  ];
}

/** One data rate's card. */
function EvaluationCardView({ row }: { readonly row: DisplayedRow }): ReactElement {
  const { t } = useTranslation();
  // Rebuilt when the language function or the row object changes.
  const items = useMemo(() => getEvaluationListItems(row, t), [t, row]);
  return <List dataSource={items} />;
}

/**
 * The shallow comparison skips a card while the parent redraws with the same row object, for
 * example when only its loading state changes.
 */
export const EvaluationCard = memo(EvaluationCardView);
