/*
 * Offers two helpers that need no module: filling the history with generated records and
 * formatting a position typed as JSON. The first changes the shared history model and only after a
 * dialog is confirmed; the second works on local state alone. Failures of the formatter are shown
 * in its result box instead of being thrown.
 */
import { useState, type ReactElement } from 'react';
import { historicalReportModel } from '../../models';
import { Button, ButtonText, Divider, HStack, Input, InputField, Text, useModal } from '../../ui-kit';
import { Card, Label, ResultBox } from './Card';
import { failureResult, formatCoordinateText, INITIAL_COORDINATES, INITIAL_FORMATTED } from './debugText';

const CANCEL_TEXT = { color: '#272E3B', fontSize: 14 } as const;
const BUTTON_TEXT = { fontSize: 14 } as const;
/**
 * Serves as the row's caption and as the dialog's title.
 */
const GENERATE_LABEL = 'Generate Test History Data';
const FORMATTER_LABEL = 'Coordinate Formatter';

/** Generated history records and the coordinate formatter. */
export function TestTools(): ReactElement {
  const { showModal, hideModal } = useModal();
  const [coordinates, setCoordinates] = useState(INITIAL_COORDINATES);
  // The starting answer belongs to the starting coordinates of 0 and 0, so the box agrees with the
  // field before Format is pressed.
  const [formatted, setFormatted] = useState(INITIAL_FORMATTED);

  // The generated records take the place of the real history: asked first.
  const handleAddTestData = () =>
    showModal({
      title: GENERATE_LABEL,
      description: 'Replace the real-time test history with 1000 generated records?',
      orientation: 'horizontal',
      enableMaskClose: false,
      buttons: [
        { text: 'Cancel', variant: 'outline', borderColor: '$Gray3', textStyle: CANCEL_TEXT, onPress: hideModal },
        {
          text: 'Generate',
          variant: 'solid',
          action: 'primary',
          textStyle: BUTTON_TEXT,
          // Only this button touches the history; Cancel just closes the dialog. The records are
          // in the model before the dialog goes.
          onPress: () => {
            historicalReportModel.addTestData();
            hideModal();
          },
        },
      ],
    });

  const handleFormatCoordinates = () => {
    try {
      // Throws on text that is not JSON and on positions without numeric coords. For example
      // {"latitude":1,"longitude":2} has no coords object, so the box shows "Error: Not a
      // position" with the reason, and the previous answer is gone.
      setFormatted(formatCoordinateText(coordinates));
    } catch (error) {
      setFormatted(failureResult(error));
    }
  };

  return (
    <Card title="Test Tools">
      <HStack alignItems="center" justifyContent="space-between">
        <Text fontSize="$fs_14" color="$Gray9" flex={1}>
          {GENERATE_LABEL}
        </Text>
        <Button size="sm" onPress={handleAddTestData}>
          <ButtonText>Generate</ButtonText>
        </Button>
      </HStack>
      <Divider my="$3" />
      <Label>{FORMATTER_LABEL}</Label>
      <HStack alignItems="center" space="sm" mb="$3">
        <Input flex={1}>
          <InputField
            control={false}
            value={coordinates}
            onChangeText={setCoordinates}
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel={FORMATTER_LABEL}
          />
        </Input>
        <Button size="sm" h="$10" onPress={handleFormatCoordinates}>
          <ButtonText>Format</ButtonText>
        </Button>
      </HStack>
      <ResultBox testID="formatted-result">{`Formatted Result: ${formatted}`}</ResultBox>
    </Card>
  );
}
