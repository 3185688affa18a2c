/*
 * Lets the user choose a firmware file and start its upgrade. The picked file lives in
 * useFirmwarePick and decides both the label shown and whether the button works. Pressing the
 * button opens a dialog whose body, ProgressContent, begins the upgrade when it mounts, so opening
 * the dialog is the start command.
 */
import { useCallback, type ReactElement } from 'react';
import { useTranslation } from '../../locales';
import { Button, ButtonText, HStack, Icon, Pressable, Text, UploadIcon, useModal } from '../../ui-kit';
import { ProgressContent } from './ProgressContent';
import { useFirmwarePick } from './useFirmwarePick';

/** The firmware file choice and the Upgrade button, which opens the upgrade dialog. */
export function FirmwareUpgradePicker(): ReactElement {
  const { t } = useTranslation();
  const { showModal, hideModal } = useModal();
  const { file, pick, clear } = useFirmwarePick();

  const upgrade = useCallback(() => {
    // The button is disabled without a file; this check also lets the closures below use file as
    // non-null.
    if (!file) return;
    // Clearing the file returns the picker to its empty state, so another attempt needs a new
    // pick.
    const close = () => {
      hideModal();
      clear();
    };
    // No buttons and no mask close: the dialog stays until the upgrade has ended.
    showModal({
      enableMaskClose: false,
      // The body holds the file from the moment of the press, so later changes to the picker's
      // state don't alter the bytes being sent.
      renderBody: () => <ProgressContent name={file.name} data={file.data} onClose={close} />,
    });
  }, [file, showModal, hideModal, clear]);

  return (
    <>
      <Pressable
        role="button"
        aria-label={file ? file.name : t('firmware.button.select_file')}
        onPress={() => void pick()}
        mt="$3"
        borderWidth={1}
        borderStyle="dashed"
        borderColor="$Gray3"
        borderRadius="$sm"
        px="$4"
        py="$4"
      >
        <HStack alignItems="center">
          <Icon as={UploadIcon} size="md" color="$Blue6" />
          <Text ml="$2" flex={1} fontSize="$fs_14" color={file ? '$Gray9' : '$Gray7'} numberOfLines={1}>
            {file ? file.name : t('firmware.button.select_file')}
          </Text>
        </HStack>
      </Pressable>
      <Button
        mt="$4"
        w="100%"
        h="$10"
        variant="solid"
        action="primary"
        disabled={!file}
        style={{ opacity: file ? 1 : 0.5 }}
        onPress={upgrade}
      >
        <ButtonText>{t('firmware.button.upgrade')}</ButtonText>
      </Button>
    </>
  );
}
