/*
 * Sends a typed line or a quick read to the module and shows the answer or the failure in one
 * shared result box. Both paths take the turn passed in by the page, so a press during an upgrade
 * round waits for that round to end. The result is whatever finished last, and the earlier one
 * stays visible until then.
 */
import { useState, type ReactElement } from 'react';
import { LoRaManager } from '../../services';
import { Box, Button, ButtonText, Divider, HStack, Input, InputField } from '../../ui-kit';
import { Card, Label, ResultBox } from './Card';
import { debugSender } from './debugSender';
import { commandToSend, DEFAULT_COMMAND_SHOWN, failureResult, resultText } from './debugText';
import type { ModuleTurn } from './moduleTurn';
import { QUICK_READ_KEYS, type QuickReadKey } from './quickReads';

const COMMAND_LABEL = 'Custom Command';
// Two lines high, so the default line shows whole on a narrow screen; a longer one scrolls.
const MULTILINE_FIELD = { paddingTop: 9, paddingBottom: 9, minHeight: 56, textAlignVertical: 'top' } as const;

/** A typed AT line through the page's own sender, and one-press reads of every setting. */
export function DebugCommands({ turn }: { readonly turn: ModuleTurn }): ReactElement {
  // Holds the masked text, never the key itself; commandToSend swaps in the real line only while
  // this text is unchanged.
  const [command, setCommand] = useState(DEFAULT_COMMAND_SHOWN);
  const [result, setResult] = useState('');

  const handleSend = async () => {
    try {
      // Checked before the turn is taken, so a refused line shows its error at once, even while
      // other work is running. The line is also fixed here: edits made while it waits do not
      // change what is sent.
      const line = commandToSend(command);
      setResult(resultText(await turn.run(() => debugSender.send(line))));
    } catch (error) {
      setResult(failureResult(error));
    }
  };

  const handleRead = async (key: QuickReadKey) => {
    try {
      // The read starts inside the callback; calling it outside would put it on the link before
      // its turn.
      setResult(resultText(await turn.run(() => LoRaManager.read(key))));
    } catch (error) {
      setResult(failureResult(error));
    }
  };

  return (
    <Card title="Debug Commands">
      <Label>{COMMAND_LABEL}</Label>
      <HStack alignItems="center" space="sm">
        <Input flex={1} h="auto">
          <InputField
            control={false}
            value={command}
            onChangeText={setCommand}
            // A pasted or typed line break stays visible, and Send refuses it.
            multiline
            style={MULTILINE_FIELD}
            autoCapitalize="characters"
            autoCorrect={false}
            accessibilityLabel={COMMAND_LABEL}
          />
        </Input>
        <Button size="sm" h="$10" onPress={() => void handleSend()}>
          <ButtonText>Send</ButtonText>
        </Button>
      </HStack>
      <Divider my="$3" />
      <Label>Execution Result</Label>
      <ResultBox testID="debug-result">{resultText(result)}</ResultBox>
      <Box mt="$3">
        <Label>Quick Commands</Label>
      </Box>
      <HStack flexWrap="wrap" mt="$1">
        {QUICK_READ_KEYS.map((key) => (
          <Button key={key} size="sm" variant="outline" mr="$2" mb="$2" onPress={() => void handleRead(key)}>
            <ButtonText>{key}</ButtonText>
          </Button>
        ))}
      </HStack>
    </Card>
  );
}
