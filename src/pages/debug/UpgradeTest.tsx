/*
 * Lets the user choose a firmware file and run upgrade rounds with it, and shows the counts. The
 * file comes from one hook and the loop with its counters from another; this component joins them
 * by handing the file's data to start. The loop's view drives the rest: while a round runs or a
 * stop is pending, file choice and Start are locked and the progress line is shown. Stop takes
 * effect at the end of the round.
 */
import type { ReactElement, ReactNode } from 'react';
import { useToast } from '../../engines';
import { useTranslation } from '../../locales';
import { Box, Button, ButtonText, HStack, Icon, Pressable, Text, UploadIcon } from '../../ui-kit';
import { successRate } from './debugText';
import type { ModuleTurn } from './moduleTurn';
import { useSoakFile } from './useSoakFile';
import { useUpgradeSoak } from './useUpgradeSoak';

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }): ReactElement {
  return (
    <Box borderWidth={1} borderColor="$Gray2" borderRadius="$sm" p="$3" mb="$3">
      <Text fontSize="$fs_14" fontWeight="bold" color="$Gray9" mb="$2">
        {title}
      </Text>
      {children}
    </Box>
  );
}

/**
 * One row of the statistics; the colour is grey unless given, blue for progress and red for an
 * error.
 */
function Line({ children, color = '$Gray8' }: { readonly children: ReactNode; readonly color?: string }) {
  return (
    <Text fontSize="$fs_14" color={color} mb="$1">
      {children}
    </Text>
  );
}

/** The endless firmware upgrade test with one chosen file. */
export function UpgradeTest({ turn }: { readonly turn: ModuleTurn }): ReactElement {
  const { t } = useTranslation();
  const { showToast } = useToast();
  const { file, pick } = useSoakFile();
  const { view, start, stop } = useUpgradeSoak(turn);
  const { running, stopping, progress, stats } = view;
  // Covers the wait after Stop as well, because the last round is still using the module then.
  // Without the stopping part, a new file or a new start could come in before that round has
  // ended.
  const busy = running || stopping;

  const handleStart = () => {
    // Start can be pressed with no file chosen, so the press is answered with a notice and the
    // loop is not started.
    if (!file) {
      showToast({ title: t('firmware.toast.please_select_file'), status: 'failed' });
      return;
    }
    // The data chosen at this moment goes to the loop; the picker is locked while it runs, so the
    // name on the screen keeps matching the file under test.
    start(file.data);
  };

  // Also the button's accessible name, so it changes from the prompt to the file's name after a
  // choice.
  const fileLabel = file ? file.name : t('firmware.button.select_file');
  return (
    <>
      <Section title={t('firmware.text.selected_file')}>
        <Pressable
          role="button"
          aria-label={fileLabel}
          disabled={busy}
          onPress={() => void pick()}
          borderWidth={1}
          borderStyle="dashed"
          borderColor="$Gray3"
          borderRadius="$sm"
          px="$4"
          py="$4"
          style={{ opacity: busy ? 0.5 : 1 }}
        >
          <HStack alignItems="center">
            <Icon as={UploadIcon} size="md" color={busy ? '$Gray6' : '$Blue6'} />
            <Text ml="$2" flex={1} fontSize="$fs_14" color={busy ? '$Gray6' : '$Gray7'} numberOfLines={1}>
              {fileLabel}
            </Text>
          </HStack>
        </Pressable>
      </Section>
      <Section title="Test Configuration">
        <HStack space="md">
          <Button flex={1} h="$10" disabled={busy} style={{ opacity: busy ? 0.5 : 1 }} onPress={handleStart}>
            <ButtonText>Start</ButtonText>
          </Button>
          <Button
            flex={1}
            h="$10"
            variant="outline"
            disabled={!running || stopping}
            style={{ opacity: !running || stopping ? 0.5 : 1 }}
            onPress={stop}
          >
            <ButtonText>{stopping ? 'Stopping...' : 'Stop'}</ButtonText>
          </Button>
        </HStack>
      </Section>
      <Section title="Test Statistics">
        {busy ? (
          <Line color="$Blue6">
            {`Current Progress: ${progress}%`}
            {stopping ? ' (Stopping after this round...)' : ''}
          </Line>
        ) : null}
        <Line>{`Current Round: ${stats.currentRound}`}</Line>
        <Line>{`Total Tests: ${stats.total}`}</Line>
        <Line>{`Successes: ${stats.success}`}</Line>
        <Line>{`Failures: ${stats.failed}`}</Line>
        <Line>{`Success Rate: ${successRate(stats.success, stats.total)}`}</Line>
        {stats.lastError !== null ? (
          <>
            <Line color="$Red6">Last Error:</Line>
            <Line color="$Red6">{stats.lastError}</Line>
          </>
        ) : null}
      </Section>
    </>
  );
}
