import { useEffect, type ReactElement } from 'react';
import { useTranslation } from '../../locales';
import { restartApp } from '../../platform/app-restart';
import { guardPageLeave } from '../../platform/page-leave';
import { Button, ButtonText, CheckF2Icon, CloseIcon, Icon, Text, VStack } from '../../ui-kit';
import { ProgressRing } from './ProgressRing';
import { useFirmwareUpgrade } from './useFirmwareUpgrade';
import { RING_TRACK, showsDamageTip, STATE_COLOURS, wholePercent } from './upgradeView';

export interface ProgressContentProps {
  /**
   * For display; the upgrade itself uses the bytes alone.
   */
  readonly name: string;
  readonly data: Uint8Array;
  /** Closes the dialog and clears the picked file. */
  readonly onClose: () => void;
}

/**
 * With a stroke of 4, the ring's radius is (80 - 4) / 2 = 38, so the stroke stays inside the box.
 */
const RING_SIZE = 80;
const RING_WIDTH = 4;

/** The upgrade dialog's body: it runs the upgrade of the file once and shows how it goes. */
export function ProgressContent({ name, data, onClose }: ProgressContentProps): ReactElement {
  const { t } = useTranslation();
  const { state, progress, failure, inBootloader } = useFirmwareUpgrade(data);
  // A reload or close of the web page asks first while the upgrade holds the module.
  const upgrading = state === 'upgrading';
  useEffect(() => (upgrading ? guardPageLeave(() => true) : undefined), [upgrading]);
  const colour = STATE_COLOURS[state];
  const percent = wholePercent(progress);

  return (
    <VStack alignItems="center" testID="firmware-progress">
      <ProgressRing size={RING_SIZE} width={RING_WIDTH} fill={percent} tintColor={colour} backgroundColor={RING_TRACK}>
        {state === 'upgrading' ? (
          <Text fontSize="$fs_16" fontWeight="500" style={{ color: colour }}>{`${percent}%`}</Text>
        ) : (
          <Icon as={state === 'success' ? CheckF2Icon : CloseIcon} size="lg" color={colour} />
        )}
      </ProgressRing>
      <Text mt="$3" textAlign="center" fontSize="$fs_14" color="$Gray7">
        {name}
      </Text>
      <VStack w="100%" mt="$4" mb="$6">
        {state === 'failed' ? (
          <Text fontSize="$fs_16" textAlign="left" style={{ color: colour }}>
            {failure}
          </Text>
        ) : (
          <Text fontSize="$fs_16" textAlign="left" color="$Gray7">
            {t(state === 'success' ? 'firmware.toast.upgrade_success' : 'firmware.text.upgrading')}
          </Text>
        )}
        {showsDamageTip(state, progress, inBootloader) ? (
          <Text mt="$2" fontSize="$fs_16" textAlign="left" color="$Gray7">
            {t('firmware.text.upgrade_tip')}
          </Text>
        ) : null}
        {state === 'upgrading' ? null : (
          <Button
            mt="$6"
            variant="solid"
            action="primary"
            onPress={state === 'success' ? () => void restartApp() : onClose}
          >
            <ButtonText>{t('common.button.confirm')}</ButtonText>
          </Button>
        )}
      </VStack>
    </VStack>
  );
}
