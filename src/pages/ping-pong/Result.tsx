import { memo, useMemo, type ReactElement } from 'react';
import { useWindowDimensions } from 'react-native';
import { PingPongState } from '../../constants/enums';
import type { PingPongResult } from '../../engines/pingPong/pingPongResult';
import { useTranslation } from '../../locales';
import { Box, HStack, Spinner, Text } from '../../ui-kit';
import { BaseTable } from '../../widgets';
import { resultTableRows } from './resultTable';

const COLUMN_WIDTHS = [0.33, 0.33, 0.33] as const;
/** The card's and the page's side spacing. */
const TABLE_INSET = 64;

export interface ResultProps {
  readonly state: PingPongState;
  readonly result: PingPongResult;
}

/** Both directions of the link: nothing before the first start, then the latest figures; why not, without the feature. */
function ResultCard({ state, result }: ResultProps): ReactElement | null {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const rows = useMemo(() => resultTableRows(result), [result]);
  const head = useMemo(
    () => [t('pingpong.signal.pairing_item'), t('signal.real.uplink_packet'), t('signal.real.download_packet')],
    [t],
  );
  if (state === PingPongState.idle) return null;
  // Firmware without ping-pong: no run took place, so no figures; the card says why.
  if (state === PingPongState.unsupported) {
    return (
      <Box bg="$white" rounded="$sm" p="$4" mb="$4" testID="ping-pong-unsupported">
        <Text fontSize="$fs_16" color="$Gray9">
          {t('common.toast.firmware_not_support')}
        </Text>
      </Box>
    );
  }
  return (
    <Box bg="$white" rounded="$sm" p="$4" mb="$4">
      <HStack alignItems="center" space="sm" mb="$3">
        <Text fontSize="$fs_16" fontWeight="$medium" color="$Gray9">
          {t(state === PingPongState.stopped ? 'pingpong.signal.pairing_result' : 'pingpong.signal.pairing')}
        </Text>
        {state === PingPongState.running ? <Spinner color="#3491FA" /> : null}
      </HStack>
      <BaseTable tableHead={head} tableData={rows} columnWidths={COLUMN_WIDTHS} containerWidth={width - TABLE_INSET} />
    </Box>
  );
}

export const Result = memo(ResultCard);
