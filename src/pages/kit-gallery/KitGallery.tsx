/*
 * Lays out the kit's parts as titled sections on one scrolling page. The page component holds no
 * state: a section with live controls keeps what they need itself, so a change in one doesn't
 * redraw the page. Two small helpers give the sections their common look, one with the heading and
 * closing rule, one with a wrapping row. Services, pickers and app widgets come from sibling
 * modules and are placed among the local sections, inside the same provider.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  Actionsheet,
  ActionsheetBackdrop,
  ActionsheetContent,
  ActionsheetDragIndicator,
  ActionsheetDragIndicatorWrapper,
  ActionsheetItem,
  ActionsheetItemText,
  BaseInputField,
  BaseRadio,
  Box,
  BaseSpinner,
  Button,
  ButtonGroup,
  ButtonIcon,
  ButtonSpinner,
  ButtonText,
  Center,
  Checkbox,
  CheckboxGroup,
  CheckboxIcon,
  CheckboxIndicator,
  CheckboxLabel,
  CheckIcon,
  CheckSingleIcon,
  ChevronDownIcon,
  CloseCircleFIcon,
  CustomIcon,
  Divider,
  FormControl,
  FormControlError,
  FormControlErrorText,
  FormControlHelper,
  FormControlHelperText,
  FormControlLabel,
  FormControlLabelAstrick,
  FormControlLabelText,
  Heading,
  HStack,
  Icon,
  Input,
  InputIcon,
  InputSlot,
  KeyboardScrollView,
  Modal,
  ModalBackdrop,
  ModalBody,
  ModalCloseButton,
  ModalContent,
  ModalFooter,
  ModalHeader,
  MULTI_COLOUR_ICONS,
  Pressable,
  QuorvelUIProvider,
  RadioGroup,
  RadioIcon,
  RadioIndicator,
  RadioLabel,
  RefreshIcon,
  Select,
  SelectBackdrop,
  SelectContent,
  SelectDragIndicator,
  SelectDragIndicatorWrapper,
  SelectIcon,
  SelectInput,
  SelectItem,
  SelectPortal,
  SelectTrigger,
  Spinner,
  Switch,
  Text,
  Textarea,
  TextareaInput,
  Toast,
  ToastDescription,
  ToastTitle,
  useModal,
  useToastHandle,
  VStack,
  CloseIcon,
} from '../../ui-kit';
import * as Glyphs from '../../ui-kit/components/icons/glyphs';
import { KitServices } from './KitServices';
import { PickersGallery } from './PickersGallery';
import { WidgetsGallery } from './WidgetsGallery';

// Every base part and kit control on one page, for looking at them side by side.

function Section({ title, children }: { title: string; children: ReactNode }) {
  // The title is both the heading and the end of the testID, so "Icons" gives "section-Icons".
  // Renaming a section changes its id, and two equal titles would give two equal ids.
  return (
    <VStack space="sm" py="$3" testID={`section-${title}`}>
      <Heading size="sm">{title}</Heading>
      {children}
      <Divider mt="$2" />
    </VStack>
  );
}

/**
 * Children that don't fit the width go on to a further line; long rows such as the glyphs would
 * otherwise run past the edge of a small screen.
 */
function Row({ children }: { children: ReactNode }) {
  return (
    <HStack space="sm" alignItems="center" style={styles.wrap}>
      {children}
    </HStack>
  );
}

/**
 * The boxes have a background so that their edges can be seen. In the reversed row "first" comes
 * first in the source, which lets the swap show on screen. The last row has a fixed height, which
 * gives the vertical divider a definite space to stand in.
 */
function TextsAndLayout() {
  return (
    <Section title="Texts and layout">
      <Text>Text md in Gray9</Text>
      <Row>
        <Text size="xs">xs</Text>
        <Text size="sm">sm</Text>
        <Text size="lg">lg</Text>
        <Text size="xl" bold>
          xl bold
        </Text>
        <Text italic underline>
          italic underline
        </Text>
      </Row>
      <Text isTruncated>
        A long text cut to one line with an ellipsis at its end, however long the text becomes on a small screen
      </Text>
      <Heading>Heading lg</Heading>
      <HStack space="md" reversed>
        <Box bg="$Blue3" p="$2">
          <Text>first</Text>
        </Box>
        <Box bg="$Green3" p="$2">
          <Text>second (reversed row)</Text>
        </Box>
      </HStack>
      <Center h="$10" bg="$Gray2">
        <Text color="$Gray7">Centre</Text>
      </Center>
      <HStack h="$6" alignItems="center" space="sm">
        <Text>left</Text>
        <Divider orientation="vertical" />
        <Text>right</Text>
      </HStack>
    </Section>
  );
}

function Icons() {
  // The namespace import is read as name and value pairs, so a glyph added to that module appears
  // here without an edit. For the same reason a runtime export that isn't a component would also
  // be handed to Icon; exported types leave no entry.
  const glyphs = Object.entries(Glyphs);
  // Icon puts one size and colour on the glyphs of the first row, while the multi-colour ones are
  // rendered directly with a width and height. The last row walks the size names with one icon,
  // then sets a size name and explicit w and h together. The export name is both key and
  // accessibility label, so an icon can be found by name.
  return (
    <Section title="Icons">
      <Row>
        {glyphs.map(([name, G]) => (
          <View key={name} accessibilityLabel={name}>
            <Icon as={G} size="md" color="$Gray8" />
          </View>
        ))}
      </Row>
      <Row>
        {Object.entries(MULTI_COLOUR_ICONS).map(([name, G]) => (
          <View key={name} accessibilityLabel={name}>
            <G w="$12" h="$12" color="$Red6" />
          </View>
        ))}
      </Row>
      <Row>
        {(['xs', 'sm', 'md', 'lg', 'xl'] as const).map((size) => (
          <CustomIcon key={size} as={CheckIcon} size={size} />
        ))}
        <CustomIcon as={CheckIcon} size="lg" w="$8" h="$8" color="$Blue6" />
        <Glyphs.CheckFIcon color="$Green6" w="$10" h="$10" />
        <CloseCircleFIcon color="#F13535" w="$6" h="$6" />
      </Row>
    </Section>
  );
}

/**
 * Crosses four actions with four variants, which makes 16 small buttons, and ends each action's
 * row with a disabled one, so the grid has 20. Without "as const" the names would widen to string
 * and lose their literal types. A variant added to the inner list shows up in every action's row.
 */
function Buttons() {
  return (
    <Section title="Buttons">
      {(['primary', 'success', 'error', 'warn'] as const).map((action) => (
        <Row key={action}>
          {(['solid', 'outline', 'dashed', 'clear'] as const).map((variant) => (
            <Button key={variant} action={action} variant={variant} size="sm">
              <ButtonText>{variant}</ButtonText>
            </Button>
          ))}
          <Button action={action} isDisabled size="sm">
            <ButtonText>disabled</ButtonText>
          </Button>
        </Row>
      ))}
      <Row>
        <Button size="lg">
          <ButtonIcon as={RefreshIcon} mr="$1" />
          <ButtonText>Restart</ButtonText>
        </Button>
        <Button variant="outline">
          <ButtonSpinner mr="$1" />
          <ButtonText>Saving</ButtonText>
        </Button>
        <Pressable p="$2" bg="$Gray2" rounded="$sm" accessibilityLabel="plain pressable">
          <Text>Pressable</Text>
        </Pressable>
        <BaseSpinner />
      </Row>
      <ButtonGroup space="md">
        <Button variant="outline" size="sm">
          <ButtonText>Group</ButtonText>
        </Button>
        <Button variant="outline" size="sm">
          <ButtonText>of buttons</ButtonText>
        </Button>
      </ButtonGroup>
    </Section>
  );
}

/**
 * The form control has isRequired and isInvalid fixed, so its error state can be looked at without
 * typing anything; nothing here checks the key that is entered.
 */
function Entries() {
  // Only the rounded entry is tied to this state: typing goes through setText and comes back as
  // value, and a press on the slot empties it. The outline and underlined entries get no value, so
  // their text isn't known here, and the disabled one shows a fixed value.
  const [text, setText] = useState('Hello');
  return (
    <Section title="Entry boxes">
      <Input>
        <BaseInputField placeholder="Outline entry" />
      </Input>
      <Input variant="underlined">
        <BaseInputField placeholder="Underlined entry" />
      </Input>
      <Input variant="rounded">
        <BaseInputField value={text} onChangeText={setText} placeholder="Rounded entry" />
        <InputSlot pr="$3" onPress={() => setText('')} accessibilityLabel="Clear">
          <InputIcon as={CloseCircleFIcon} />
        </InputSlot>
      </Input>
      <Input isDisabled>
        <BaseInputField value="Disabled" />
      </Input>
      <FormControl isRequired isInvalid>
        <FormControlLabel>
          <FormControlLabelText>Application key</FormControlLabelText>
          <FormControlLabelAstrick />
        </FormControlLabel>
        <Input>
          <BaseInputField placeholder="32 hexadecimal digits" />
        </Input>
        <FormControlHelper>
          <FormControlHelperText>Helper text</FormControlHelperText>
        </FormControlHelper>
        <FormControlError>
          <FormControlErrorText>Error text of an invalid field</FormControlErrorText>
        </FormControlError>
      </FormControl>
      <Textarea>
        <TextareaInput placeholder="Multi-line box" />
      </Textarea>
    </Section>
  );
}

function Choices() {
  // The start value is one of the three listed bands, so it matches a radio from the first render.
  // The extra radio has the value "off" and is disabled, to show that look beside the live ones.
  const [pick, setPick] = useState('EU868');
  // Holds the values of the ticked boxes, not a flag for each: ['a'] means that option a is ticked
  // and b isn't. The group's onChange replaces the whole array. The round and clear boxes stand
  // outside the group and start ticked through defaultIsChecked, so they don't touch this state.
  const [checked, setChecked] = useState<string[]>(['a']);
  // The value is kept and the label derived: "md" gives "Size md" for the closed select. The items
  // build their labels by the same pattern, so change both together, or the closed box would show
  // another text than the item chosen.
  const [choice, setChoice] = useState<string>('md');
  return (
    <Section title="Choices">
      <RadioGroup value={pick} onChange={setPick}>
        <HStack space="md">
          {['EU868', 'US915', 'CN470'].map((band) => (
            <BaseRadio key={band} value={band} accessibilityLabel={band}>
              <RadioIndicator mr="$2">
                <RadioIcon as={CheckSingleIcon} />
              </RadioIndicator>
              <RadioLabel>{band}</RadioLabel>
            </BaseRadio>
          ))}
          <BaseRadio value="off" isDisabled>
            <RadioIndicator mr="$2">
              <RadioIcon as={CheckSingleIcon} />
            </RadioIndicator>
            <RadioLabel>disabled</RadioLabel>
          </BaseRadio>
        </HStack>
      </RadioGroup>
      <CheckboxGroup value={checked} onChange={setChecked}>
        <HStack space="md">
          {['a', 'b'].map((v) => (
            <Checkbox key={v} value={v} accessibilityLabel={`option ${v}`}>
              <CheckboxIndicator mr="$2">
                <CheckboxIcon as={CheckIcon} />
              </CheckboxIndicator>
              <CheckboxLabel>Option {v}</CheckboxLabel>
            </Checkbox>
          ))}
        </HStack>
      </CheckboxGroup>
      <HStack space="md">
        <Checkbox value="round" borderType="round" defaultIsChecked>
          <CheckboxIndicator mr="$2">
            <CheckboxIcon as={CheckIcon} />
          </CheckboxIndicator>
          <CheckboxLabel>round, on its own</CheckboxLabel>
        </Checkbox>
        <Checkbox value="clear" borderType="clear" defaultIsChecked>
          <CheckboxIndicator mr="$2">
            <CheckboxIcon as={CheckIcon} />
          </CheckboxIndicator>
          <CheckboxLabel>clear</CheckboxLabel>
        </Checkbox>
      </HStack>
      <Select selectedValue={choice} selectedLabel={`Size ${choice}`} onValueChange={setChoice}>
        <SelectTrigger testID="gallery-select">
          <SelectInput placeholder="select option" />
          <SelectIcon as={ChevronDownIcon} mr="$2" />
        </SelectTrigger>
        <SelectPortal>
          <SelectBackdrop />
          <SelectContent>
            <SelectDragIndicatorWrapper>
              <SelectDragIndicator />
            </SelectDragIndicatorWrapper>
            {['sm', 'md', 'lg'].map((s) => (
              <SelectItem key={s} label={`Size ${s}`} value={s} />
            ))}
          </SelectContent>
        </SelectPortal>
      </Select>
    </Section>
  );
}

/**
 * The white spinner sits in a dark box because it couldn't be seen on the white page. The last
 * switch brings its own colours for on, off and the two disabled cases.
 */
function KitControls() {
  // Only the first switch follows this state. setOn is given straight as onPress, so the argument
  // the switch passes becomes the new state. The others have a fixed value and no handler, which
  // keeps each sample in the state it is there to show.
  const [on, setOn] = useState(true);
  return (
    <Section title="Kit controls">
      <Row>
        <Spinner size="sm" />
        <Spinner />
        <Spinner size="lg" text="Loading" />
        <Spinner text="Horizontal" orientation="horizontal" />
        <Box bg="#1D2129" p="$2" rounded="$md">
          <Spinner size="lg" color="$white" />
        </Box>
      </Row>
      <Row>
        <Switch value={on} onPress={setOn} accessibilityLabel="kit switch" testID="gallery-switch" />
        <Switch value={false} />
        <Switch value disabled />
        <Switch value={false} disabled />
        <Switch size="sm" value />
        <Switch value={false} leftTitle="OFF" rightTitle="ON" />
        <Switch
          value
          variantsColor={{
            activeColor: '#1EBA62',
            inActiveColor: '#A9AEB8',
            disabledColor: '#C9CDD4',
            activeDisabledColor: '#90E0AB',
          }}
        />
      </Row>
    </Section>
  );
}

/**
 * Opens dialogs in two ways. Those from useModal are asked for by a call with options, and this
 * component keeps nothing about them. The base modal and the action sheet are elements in the tree
 * that follow a boolean held here, so their onClose and their own buttons or items must set it
 * back to false, or they would stay open.
 */
function Overlays() {
  // hideModal serves the confirmation dialog: its Confirm button takes it as onPress. That dialog
  // also sets enableMaskClose to false, so it has to be answered by a button.
  const { showModal, showDefault, showClear, hideModal } = useModal();
  const toast = useToastHandle();
  const [modal, setModal] = useState(false);
  const [sheet, setSheet] = useState(false);
  return (
    <Section title="Overlays">
      <Row>
        <Button size="sm" onPress={() => showDefault({})} testID="open-default">
          <ButtonText>Default dialog</ButtonText>
        </Button>
        <Button size="sm" variant="outline" onPress={() => showDefault({ orientation: 'vertical' })}>
          <ButtonText>Vertical</ButtonText>
        </Button>
        <Button size="sm" variant="outline" onPress={() => showClear({})}>
          <ButtonText>Clear dialog</ButtonText>
        </Button>
        <Button
          size="sm"
          variant="outline"
          onPress={() =>
            showModal({
              title: 'Save settings?',
              description: 'The module is written with the new region and restarted.',
              orientation: 'horizontal',
              enableMaskClose: false,
              buttons: [
                { text: 'Cancel', variant: 'outline', borderColor: '$Gray3', textStyle: { color: '#272E3B' } },
                { text: 'Confirm', onPress: hideModal },
              ],
            })
          }
        >
          <ButtonText>Confirmation</ButtonText>
        </Button>
      </Row>
      <Row>
        <Button size="sm" action="success" onPress={() => setModal(true)}>
          <ButtonText>Base modal</ButtonText>
        </Button>
        <Button size="sm" action="warn" onPress={() => setSheet(true)}>
          <ButtonText>Action sheet</ButtonText>
        </Button>
        <Button
          size="sm"
          action="error"
          onPress={() =>
            toast.show({
              duration: 2000,
              // The toast's id arrives when it is drawn and goes into nativeID, so toasts with
              // different ids get different native ids. The duration above is in milliseconds;
              // 2000 has to agree with the "2 s" in the text.
              render: ({ id }) => (
                <Toast nativeID={`toast-${id}`} action="info" mt={80} alignSelf="center">
                  <VStack>
                    <ToastTitle>Toast {id}</ToastTitle>
                    <ToastDescription>Closes after 2 s</ToastDescription>
                  </VStack>
                </Toast>
              ),
            })
          }
        >
          <ButtonText>Toast</ButtonText>
        </Button>
      </Row>
      <Modal isOpen={modal} onClose={() => setModal(false)}>
        <ModalBackdrop />
        <ModalContent>
          <ModalHeader px="$4">
            <Heading size="md">Base modal</Heading>
            <ModalCloseButton>
              <Icon as={CloseIcon} size="sm" />
            </ModalCloseButton>
          </ModalHeader>
          <ModalBody>
            <Text>Content panel with header, body and footer.</Text>
          </ModalBody>
          <ModalFooter orientation="horizontal">
            <Button size="sm" onPress={() => setModal(false)}>
              <ButtonText>Close</ButtonText>
            </Button>
          </ModalFooter>
        </ModalContent>
      </Modal>
      <Actionsheet isOpen={sheet} onClose={() => setSheet(false)}>
        <ActionsheetBackdrop />
        <ActionsheetContent>
          <ActionsheetDragIndicatorWrapper>
            <ActionsheetDragIndicator />
          </ActionsheetDragIndicatorWrapper>
          {['Export CSV', 'Share', 'Delete'].map((item) => (
            <ActionsheetItem key={item} onPress={() => setSheet(false)}>
              <ActionsheetItemText>{item}</ActionsheetItemText>
            </ActionsheetItem>
          ))}
        </ActionsheetContent>
      </Actionsheet>
    </Section>
  );
}

/** The gallery page. */
export function KitGallery() {
  // The provider is mounted above the sections so that their hooks, such as useModal and
  // useToastHandle, run beneath it. The same hooks called in this component's own body would run
  // above the provider, so keep them in child components.
  return (
    <QuorvelUIProvider>
      <KeyboardScrollView style={styles.page} contentContainerStyle={styles.content} testID="kit-gallery">
        <Heading size="xl">UI kit gallery</Heading>
        <TextsAndLayout />
        <Icons />
        <Buttons />
        <Entries />
        <Choices />
        <KitControls />
        <KitServices />
        <PickersGallery />
        <Overlays />
        <WidgetsGallery />
      </KeyboardScrollView>
    </QuorvelUIProvider>
  );
}

/**
 * The padding is set on the scrolled content and not on the page, so it moves with the sections
 * instead of framing them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16 },
  wrap: { flexWrap: 'wrap' },
});
