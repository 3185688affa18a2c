/*
 * Draws the settings tab from plain row data. The debug flag picks the cards, and each row's
 * action kind decides whether it gets a press handler with an arrow or the language picker. Labels
 * are translated here, so the row data stays free of components and language.
 */
import { useMemo, type ReactElement } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from '../../locales';
import { settingModel } from '../../models';
import { useModel } from '../../models/store';
import {
  AccountTreeIcon,
  FrequencyIcon,
  HandMovementIcon,
  Icon,
  LogIcon,
  PhoneIcon,
  RecordIcon,
  ScrollView,
  TranslateIcon,
  ViewListIcon,
  type IconComponent,
} from '../../ui-kit';
import { BasePage, List } from '../../widgets';
import { LanguageSelect } from './LanguageSelect';
import { settingCards, type RowIcon, type SettingRow } from './settingRows';
import { useFullInspectEntry } from './useFullInspectEntry';

const STATUS_BAR = { backgroundColor: '#F7F8FA' } as const;

/**
 * Mapped over RowIcon, so an icon name added to the row data without a component here fails to
 * compile.
 */
const ICONS: { readonly [I in RowIcon]: IconComponent } = {
  ViewListIcon,
  FrequencyIcon,
  AccountTreeIcon,
  RecordIcon,
  TranslateIcon,
  HandMovementIcon,
  LogIcon,
  PhoneIcon,
};

/**
 * The shape navigate is cast to, so that a route name read from row data can be passed.
 */
type Navigate = (route: string) => void;

/** The second tab: the ways into the configuration and maintenance screens, and the language. */
export function Setting(): ReactElement {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const language = useModel(settingModel, (state) => state.language);
  const debug = useModel(settingModel, (state) => state.debug);
  const openFullInspect = useFullInspectEntry();

  // Rebuilt when the language changes too, because the picker element made inside carries the
  // current value.
  const cards = useMemo(() => {
    const labelOf = (row: SettingRow) => ('key' in row.label ? t(row.label.key) : row.label.text);
    const rowOf = (row: SettingRow) => {
      const labelIcon = <Icon as={ICONS[row.icon]} h="$5" w="$5" color="$Gray9" />;
      const { action } = row;
      // This row gets no onPress; only the picker at its end reacts. Returning here also narrows
      // the action to the two kinds that can be pressed.
      if (action.kind === 'language') {
        return { label: labelOf(row), labelIcon, hasArrow: false, valueRender: <LanguageSelect language={language} /> };
      }
      const onPress =
        action.kind === 'fullInspect' ? openFullInspect : () => (navigation.navigate as Navigate)(action.route);
      return { label: labelOf(row), labelIcon, hasArrow: true, onPress };
    };
    // The card name travels along as the React key, so it must stay unique among the cards.
    return settingCards(debug).map((card) => ({ name: card.name, rows: card.rows.map(rowOf) }));
  }, [t, debug, language, navigation, openFullInspect]);

  return (
    <BasePage showContent statusBarProps={STATUS_BAR}>
      <ScrollView flex={1} bg="$Gray1" px="$4" pt="$8">
        {cards.map((card) => (
          <List key={card.name} dataSource={card.rows} />
        ))}
      </ScrollView>
    </BasePage>
  );
}
