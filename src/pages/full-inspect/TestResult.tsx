/*
 * Shows whether an inspection passed, with the reason under a failure, and offers the way back.
 * The outcome comes in as route parameters. A retest runs nothing here: it leaves this screen and
 * emits an event for the inspection screen to act on.
 */
import { useState, type ReactElement } from 'react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { EVENT_RUN_FULL_INSPECT } from '../../constants';
import { appEvents } from '../../platform/events';
import type { RootStackParamList } from '../../router/routes';
import { Box, Button, ButtonText, CheckFIcon, CloseCircleIcon, HStack, Icon, Text, VStack } from '../../ui-kit';
import { createCallGate } from '../../utils/callGate';
import { BasePage } from '../../widgets';
import { START_INTERVAL_MS } from './useInspection';
import { TEXT } from './texts';

const STATUS_BAR = { backgroundColor: '#fff' } as const;
const ICON_SIZE = 72;

/** The outcome of a full inspection: back to the form, or (after a failure) inspect again. */
export function TestResult(): ReactElement {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'TestResult'>>();
  // Anything but 'pass' counts as a failure, missing parameters included.
  const passed = params?.result === 'pass';
  // An empty message leaves out the line under the heading instead of showing a blank one.
  const message = params?.message ?? '';
  // Built once through the state initializer, since a gate made anew on each render would forget
  // the last press.
  const [gate] = useState(() => createCallGate(START_INTERVAL_MS));

  const back = () => navigation.goBack();
  const retest = () => {
    // Comes before both steps, so a refused press neither goes back a second screen nor asks for a
    // second run.
    if (!gate()) return;
    navigation.goBack();
    // The inspection screen beneath runs again with what its form still holds.
    appEvents.emit(EVENT_RUN_FULL_INSPECT);
  };

  // Only a failure gets the retest button; after a pass, Back stands alone at full width.
  return (
    <BasePage statusBarProps={STATUS_BAR} showContent>
      <VStack flex={1} bg="$white" alignItems="center" pt={76} px="$4">
        <Icon
          as={passed ? CheckFIcon : CloseCircleIcon}
          color={passed ? '$Green6' : '$Red6'}
          style={{ width: ICON_SIZE, height: ICON_SIZE }}
          testID={passed ? 'result-pass-icon' : 'result-fail-icon'}
        />
        <Text mt="$4" fontSize={20} fontWeight="bold" color="$Gray9">
          {passed ? TEXT.pass : TEXT.fail}
        </Text>
        {!passed && message !== '' ? (
          <Text mt="$2" fontSize={14} color="$Gray6" textAlign="center">
            {message}
          </Text>
        ) : null}
        <Box w="100%" mt="$8">
          {passed ? (
            <Button variant="outline" onPress={back}>
              <ButtonText>{TEXT.back}</ButtonText>
            </Button>
          ) : (
            <HStack space="md">
              <Button flex={1} variant="outline" onPress={back}>
                <ButtonText>{TEXT.back}</ButtonText>
              </Button>
              <Button flex={1} onPress={retest}>
                <ButtonText>{TEXT.retest}</ButtonText>
              </Button>
            </HStack>
          )}
        </Box>
      </VStack>
    </BasePage>
  );
}
