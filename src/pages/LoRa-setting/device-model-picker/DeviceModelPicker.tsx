/*
 * Shows a two-column bottom sheet for picking a mock sensor and hands the pick to the caller on
 * Confirm. The caller owns the open state, while the picked group and model live here and survive
 * closing as long as the component stays mounted. Pressing a group only changes which models are
 * listed; pressing a model only changes the pick. Both start again when the caller passes a
 * different model.
 */
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDeviceModelOptions } from '../../../engines';
import { BottomModal } from '../../../widgets';
import { CheckSingleIcon, HStack, Icon, Pressable, Text, useToken } from '../../../ui-kit';
import { confirmedPick } from './confirmedPick';

/**
 * Taken from the hook's own parameter, so the prop follows whatever the hook accepts; NonNullable
 * removes the undefined that comes with an optional field.
 */
type ModelOptions = NonNullable<Parameters<typeof useDeviceModelOptions>[0]['options']>;

export interface DeviceModelPickerProps {
  /** The band whose mock-sensor models are offered. */
  readonly band: string;
  readonly visible: boolean;
  readonly setVisible: (visible: boolean) => void;
  /** The model chosen so far, or none. */
  readonly initialModel?: string;
  /** Offered in place of the band's models. */
  readonly options?: ModelOptions;
  /**
   * Both texts are empty when nothing was picked, so a caller must be ready for that.
   */
  readonly onConfirm: (model: string, label: string) => void;
  /**
   * Goes straight to the sheet; the picks are not undone on this path.
   */
  readonly onCancel?: () => void;
}

const GROUP_COLUMN_BG = '#F7F8FA';
/**
 * Serves as both the side of the square and the radius, so the curve runs exactly from one edge to
 * the other. A larger square would leave a straight piece beside the curve.
 */
const CORNER = 9;

/**
 * The inner curve that joins the selected group row to the white model column: a white
 * square whose grey cover is rounded on the side that faces the selected row.
 */
function Corner({ at, rowColor }: { at: 'top' | 'bottom'; rowColor: string }) {
  // The name tells where in its own row the square sits: the row above the selected one gets
  // 'bottom', the row below gets 'top'. The rounded cover lets the white square show through only
  // at that corner. It is decoration, hence hidden from assistive technology.
  return (
    <View style={[styles.corner, at === 'top' ? styles.cornerTop : styles.cornerBottom]} aria-hidden>
      <View
        style={[
          styles.cornerCover,
          { backgroundColor: rowColor },
          at === 'top' ? { borderTopRightRadius: CORNER } : { borderBottomRightRadius: CORNER },
        ]}
      />
    </View>
  );
}

/** The bottom sheet in which the mock sensor is picked: groups on the left, their models on the right. */
export function DeviceModelPicker({
  band,
  visible,
  setVisible,
  initialModel,
  options,
  onConfirm,
  onCancel,
}: DeviceModelPickerProps): ReactElement {
  const { t } = useTranslation();
  const { modelGroupOptions, getGroupModelOptions, getGroupFromModel } = useDeviceModelOptions({ band, options });
  // An undefined or empty model has no group, and the hook is not asked about it.
  const groupOf = (model: string | undefined) => (model ? getGroupFromModel(model) : undefined);
  // The initializer function runs on the first render only; later changes of the model are handled
  // by the comparison below.
  const [group, setGroup] = useState<string | undefined>(() => groupOf(initialModel));
  // An empty text is stored as undefined, so "nothing picked" has one form in the state.
  const [model, setModel] = useState<string | undefined>(initialModel || undefined);
  // The picks start again from the caller's model whenever it changes, and only then.
  const [seen, setSeen] = useState(initialModel);
  // State is set during render so that React renders again before showing the old picks. Updating
  // the seen model in the same branch is what ends the repetition. For example, after JR530 the
  // user picks JR540: a render with JR530 again keeps JR540, while one with VJ420 moves both group
  // and model to VJ420.
  if (seen !== initialModel) {
    setSeen(initialModel);
    setGroup(groupOf(initialModel));
    setModel(initialModel || undefined);
  }
  // The corner is a plain View, whose style needs the resolved colour and not a token name.
  const grey1 = useToken<string>('colors', 'Gray1');
  const models = group === undefined ? [] : getGroupModelOptions(group);
  // Gives -1 when no group is picked or the group is not offered. The checks for >= 0 below matter
  // then, because -1 + 1 is 0 and the first row would get a corner.
  const selectedIndex = modelGroupOptions.findIndex((entry) => entry.value === group);

  // The label is looked up among the models of the group on display. If the user has moved to
  // another group since picking, the name serves as the label. The sheet is asked to close before
  // the caller is told.
  const confirm = () => {
    const [picked, label] = confirmedPick(model, models);
    setVisible(false);
    onConfirm(picked, label);
  };

  return (
    <BottomModal
      visible={visible}
      setVisible={setVisible}
      headerTitleText={t('setting.lorawan.tx_power_simulator_option')}
      visibleCancel
      visibleConfirm
      onCancel={onCancel}
      onConfirm={confirm}
    >
      <View style={styles.body}>
        <ScrollView style={styles.groups} role="tablist" aria-label={t('setting.lorawan.tx_power_simulator_option')}>
          {modelGroupOptions.map((entry, index) => {
            const selected = index === selectedIndex;
            return (
              <Pressable
                key={entry.value}
                role="tab"
                aria-selected={selected}
                onPress={() => setGroup(entry.value)}
                bg={selected ? '$white' : '$Gray1'}
                px="$4"
                py="$4"
              >
                <Text
                  fontSize={17}
                  lineHeight={26}
                  color={selected ? '$Blue6' : '$Gray9'}
                  fontWeight={selected ? '600' : '400'}
                >
                  {entry.label}
                </Text>
                {selectedIndex >= 0 && index === selectedIndex - 1 ? <Corner at="bottom" rowColor={grey1} /> : null}
                {selectedIndex >= 0 && index === selectedIndex + 1 ? <Corner at="top" rowColor={grey1} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
        <ScrollView style={styles.models} role="radiogroup" aria-label={group ?? ''}>
          {models.map((entry) => {
            // The pick may belong to another group, in which case no row here is marked.
            const selected = entry.value === model;
            return (
              <Pressable key={entry.value} role="radio" aria-checked={selected} onPress={() => setModel(entry.value)}>
                <HStack h={58} px="$4" alignItems="center" justifyContent="space-between">
                  <Text fontSize={17} color="$Gray9" flexShrink={1} numberOfLines={1}>
                    {entry.label}
                  </Text>
                  {selected ? <Icon as={CheckSingleIcon} color="$Blue6" size="md" /> : null}
                </HStack>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </BottomModal>
  );
}

/**
 * The corners are placed absolutely against the right edge of their row, next to the model column.
 * The two widths add up to the full sheet, so they have to change together.
 */
const styles = StyleSheet.create({
  body: { flex: 1, flexDirection: 'row', marginTop: 14 },
  groups: { width: '30%', flexGrow: 0, backgroundColor: GROUP_COLUMN_BG },
  models: { width: '70%', flexGrow: 0, backgroundColor: '#FFFFFF' },
  corner: { position: 'absolute', right: 0, width: CORNER, height: CORNER, backgroundColor: '#FFFFFF' },
  cornerTop: { top: 0 },
  cornerBottom: { bottom: 0 },
  cornerCover: { width: CORNER, height: CORNER },
});
