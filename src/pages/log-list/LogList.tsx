/*
 * Renders the log page from the entries held in loggerModel, so an added or cleared line reaches
 * the list through the model subscription alone. Each press ends outside the component: Clear goes
 * through a confirmation dialog to the model, Download goes to the hook with only a flag telling
 * whether the list has lines, and Copy hands one line's text to the clipboard. The page keeps no
 * state of its own.
 */
import { useCallback, type ReactElement } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';
import { useToast } from '../../engines';
import { useTranslation } from '../../locales';
import { loggerModel, type LogEntry } from '../../models';
import { useModel } from '../../models/store';
import { copyText } from '../../platform/clipboard';
import { errorMessage } from '../../utils/errorMessage';
import { Button, ButtonText, HStack, useModal } from '../../ui-kit';
import { BasePage } from '../../widgets';
import { LogItem } from './LogItem';
import { useLogDownload } from './useLogDownload';

const CANCEL_TEXT = { color: '#272E3B', fontSize: 14 } as const;
const BUTTON_TEXT = { fontSize: 14 } as const;
const PAGE = { backgroundColor: '#FFFFFF' } as const;

/**
 * The key is the position, so two identical lines never collide; a key does not follow its entry
 * when the list shifts.
 */
const keyOf = (_entry: LogEntry, index: number) => `log-${index}`;

/** The recent log lines, newest first, with Clear, Download and a Copy per line. */
export function LogList(): ReactElement {
  const entries = useModel(loggerModel);
  const { showModal, hideModal } = useModal();
  const { showToast } = useToast();
  const { t } = useTranslation();
  const handleDownload = useLogDownload(entries.length > 0);

  const confirmClear = useCallback(() => {
    // Clearing deletes the log file too: nothing brings it back, so it is asked first.
    showModal({
      title: 'Clear',
      description: 'Clear every log line and delete the log file?',
      orientation: 'horizontal',
      enableMaskClose: false,
      buttons: [
        { text: 'Cancel', variant: 'outline', borderColor: '$Gray3', textStyle: CANCEL_TEXT, onPress: hideModal },
        {
          text: 'Clear',
          variant: 'solid',
          action: 'primary',
          textStyle: BUTTON_TEXT,
          onPress: () => {
            loggerModel.clearLogs();
            hideModal();
          },
        },
      ],
    });
  }, [showModal, hideModal]);

  // Both ends of the promise are handled in one `then`, so a refused clipboard shows a failed
  // notice and leaves no unhandled rejection.
  const copy = useCallback(
    (log: string) => {
      copyText(log).then(
        () => showToast({ title: t('setting.loglist.copied') }),
        (error: unknown) => showToast({ title: `Copy failed: ${errorMessage(error)}`, status: 'failed' }),
      );
    },
    [showToast, t],
  );

  // The function keeps its identity until `copy` changes, so a render of the page alone gives the
  // list no new renderer.
  const renderItem = useCallback<ListRenderItem<LogEntry>>(
    ({ item }) => <LogItem log={item.log} onCopy={copy} />,
    [copy],
  );

  // This is an element, not a component declared inside the render, so the header is updated in
  // place rather than remounted.
  const bar = (
    <HStack p="$2" justifyContent="space-between">
      <Button size="md" variant="outline" action="primary" h="$10" onPress={confirmClear}>
        <ButtonText>Clear</ButtonText>
      </Button>
      <Button size="md" variant="solid" action="primary" h="$10" onPress={() => void handleDownload()}>
        <ButtonText>Download</ButtonText>
      </Button>
    </HStack>
  );

  return (
    <BasePage showContent style={PAGE}>
      <FlatList data={entries} keyExtractor={keyOf} renderItem={renderItem} ListHeaderComponent={bar} />
    </BasePage>
  );
}
