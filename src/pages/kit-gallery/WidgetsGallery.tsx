/*
 * Shows the app widgets one block each, most with fixed sample data. Where a widget needs live
 * state, it sits in a small component of its own or, for the view choice, in the gallery itself.
 * The locales module is imported for its side effects alone, as no name is taken from it.
 * ButtonGroup here is the one from the widgets, not the kit part of the same name.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import '../../locales';
import { Box, Button, ButtonText, Divider, Heading, HStack, Text, VStack } from '../../ui-kit';
import {
  AutoHeightImage,
  Badge,
  BasePage,
  BaseTable,
  BottomModal,
  ButtonGroup,
  ContinuousPressable,
  ExpandAbleSection,
  GreenSwitch,
  List,
  NotificationBar,
  PositionEditor,
  SignalLevel,
} from '../../widgets';

// The app widgets, each in its main states.

// A 40 × 30 picture, drawn 200 wide, so 150 high once loaded.
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAACgAAAAeCAIAAADRv8uKAAAAK0lEQVR42u3NMQ0AAAgDsInCKHa5kAFHk/5N9ZyIWCwWi8VisVgsFov/xgtEpy/JO/n63wAAAABJRU5ErkJggg==';

const LEVELS = ['Strong', 'Middle', 'Weak', 'Abnormal'] as const;
const VIEWS = [
  { label: 'Chart', value: 'chart' },
  { label: 'Table', value: 'table' },
];
/**
 * Eight rows of frequency, RSSI and SNR, stepped by the index: the first is 868.1, -80, 5 and the
 * last 869.5, -101, -2. The frequency goes through toFixed(1) because adding multiples of 0.2
 * leaves floating-point tails; that makes it a string, while the other two stay numbers.
 */
const TABLE_ROWS = Array.from({ length: 8 }, (_, i) => [`${(868.1 + i * 0.2).toFixed(1)}`, -80 - i * 3, 5 - i]);

/**
 * The testID is built from the title, so "List" gives "widget-List"; keep the titles different
 * from each other.
 */
function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <VStack space="sm" py="$2" testID={`widget-${title}`}>
      <Text size="sm" bold>
        {title}
      </Text>
      {children}
    </VStack>
  );
}

function Rows() {
  const [on, setOn] = useState(true);
  // The array keeps its identity until the switch changes. It must be rebuilt then, because the
  // "Channel 3" row holds an element made with the current value; without on in the dependencies
  // the switch would stay drawn in its first state. The "Retries" row has the value 0 to show how
  // a falsy value is drawn.
  const dataSource = useMemo(
    () => [
      { label: 'Band', value: 'EU868', onPress: () => {} },
      { label: 'Retries', value: 0, hasArrow: false },
      { label: 'TX Power', tip: 'The power the module sends with', value: '16 dBm' },
      { label: 'Evaluation', labelRender: <Badge type="green">Recommended</Badge> },
      {
        label: 'Channel 3',
        valueRender: <GreenSwitch control value={on} onPress={setOn} size="sm" accessibilityLabel="channel 3" />,
        hasArrow: false,
      },
    ],
    [on],
  );
  return <List hasArrow dataSource={dataSource} style={styles.card} />;
}

/**
 * On and off, each enabled and disabled. The values are fixed and no handler is given, so the
 * samples keep their state.
 */
function Switches() {
  return (
    <HStack space="md" alignItems="center">
      <GreenSwitch control value accessibilityLabel="green on" />
      <GreenSwitch control value={false} accessibilityLabel="green off" />
      <GreenSwitch control value disabled accessibilityLabel="green on disabled" />
      <GreenSwitch control value={false} disabled accessibilityLabel="green off disabled" />
    </HStack>
  );
}

function PressSeries() {
  // Counts finished series, not presses. The update works from the previous count, so it is right
  // even when the callback was made in an earlier render.
  const [series, setSeries] = useState(0);
  return (
    <ContinuousPressable times={5} onContinuousPress={() => setSeries((n) => n + 1)} testID="press-series">
      <Text>{`Press five times quickly · series done: ${series}`}</Text>
    </ContinuousPressable>
  );
}

function Sheet() {
  // The setter itself is handed to the sheet, which can so close itself; the button here only ever
  // opens it.
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Button size="sm" variant="outline" onPress={() => setVisible(true)} alignSelf="flex-start">
        <ButtonText>Open bottom sheet</ButtonText>
      </Button>
      <BottomModal
        visible={visible}
        setVisible={setVisible}
        headerTitleText="Device model"
        visibleCancel
        visibleConfirm
      >
        <Box p="$4">
          <Text>Sensor models of the band</Text>
        </Box>
      </BottomModal>
    </>
  );
}

export function WidgetsGallery() {
  // Holds the value of the chosen button, "chart" at first, which has to be one of those in VIEWS.
  // Nothing but the button group reads it, so no other block changes with it.
  const [view, setView] = useState('chart');
  // This section is written out by hand but keeps the "section-" form of testID used by the other
  // gallery parts. BasePage appears twice, without and with showContent, to compare the two. In
  // the table each column takes 0.33 of 300, so 99, and the three together 297, just inside the
  // container.
  return (
    <VStack space="sm" py="$3" testID="section-Widgets">
      <Heading size="sm">Widgets</Heading>
      <Block title="BasePage">
        <HStack space="sm">
          <View style={styles.page}>
            <BasePage style={styles.frame}>
              <Text>hidden</Text>
            </BasePage>
          </View>
          <View style={styles.page}>
            <BasePage showContent style={styles.frame} contentContainerStyle={styles.pageContent}>
              <Text>Page content</Text>
            </BasePage>
          </View>
        </HStack>
      </Block>
      <Block title="List">
        <Rows />
        <List dataSource={[]} style={styles.card} />
      </Block>
      <Block title="GreenSwitch">
        <Switches />
      </Block>
      <Block title="ContinuousPressable">
        <PressSeries />
      </Block>
      <Block title="AutoHeightImage">
        <AutoHeightImage width={200} source={{ uri: PICTURE }} testID="auto-height-image" />
      </Block>
      <Block title="Badge">
        <HStack style={styles.wrap}>
          {['green', 'blue', 'gray', 'orange', 'red', 'other'].map((type) => (
            <Badge key={type} type={type}>
              {type}
            </Badge>
          ))}
        </HStack>
      </Block>
      <Block title="ButtonGroup">
        <ButtonGroup buttons={VIEWS} selectedValue={view} onPress={setView} />
      </Block>
      <Block title="BaseTable">
        <View style={styles.table}>
          <BaseTable
            tableHead={['Freq (MHz)', 'RSSI', 'SNR']}
            tableData={TABLE_ROWS}
            columnWidths={[0.33, 0.33, 0.33]}
            containerWidth={300}
          />
        </View>
      </Block>
      <Block title="ExpandAbleSection">
        <ExpandAbleSection>
          <Text>Average RSSI -92 dBm, SNR 6.5 dB</Text>
        </ExpandAbleSection>
      </Block>
      <Block title="NotificationBar">
        <NotificationBar type="warn" message="The slave has not answered yet" />
        <NotificationBar type="error" message="Pairing timed out" />
      </Block>
      <Block title="BottomModal">
        <Sheet />
      </Block>
      <Block title="SignalLevel">
        <HStack space="md" alignItems="flex-end">
          {LEVELS.map((level) => (
            <SignalLevel key={level} level={level} />
          ))}
        </HStack>
        <HStack style={styles.wrap}>
          {LEVELS.map((level) => (
            <SignalLevel key={level} level={level} type="badge" />
          ))}
        </HStack>
      </Block>
      <Block title="PositionEditor">
        <PositionEditor initialValue="Hall 3" />
        <PositionEditor isEditable={false} />
      </Block>
      <Divider mt="$2" />
    </VStack>
  );
}

/**
 * The width in table is the same 300 that BaseTable gets as containerWidth, so change the two
 * together. The page style gives each BasePage sample a small bordered frame, so that two fit in
 * one row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#F7F8FA' },
  page: { width: 180, height: 96, borderWidth: 1, borderColor: '#E5E6EB' },
  frame: { backgroundColor: '#F7F8FA' },
  pageContent: { alignItems: 'center', justifyContent: 'center' },
  table: { width: 300, height: 200 },
  wrap: { flexWrap: 'wrap', rowGap: 4 },
});
