import { settingModel, type Language } from '../../models';
import { useModel } from '../../models/store';
import { Placeholder } from '../../router/Placeholder';
import { Button, ButtonText, HStack } from '../../ui-kit';

// Each language under its own name, as language choices are shown.
const LANGUAGES: { value: Language; name: string }[] = [
  { value: 'en-US', name: 'English' },
  { value: 'zh-CN', name: '中文' },
];

/** Stands until the settings tab is built: the language choice and the routes the tab opens. */
export function Setting() {
  const language = useModel(settingModel, (state) => state.language);
  return (
    <Placeholder
      name="Setting"
      links={[
        { route: 'LoRaSetting' },
        { route: 'BasicInfo' },
        { route: 'HistoryReport' },
        { route: 'Guide' },
        { route: 'FullInspect' },
        { route: 'LogList' },
        { route: 'Debug' },
      ]}
    >
      <HStack space="md">
        {LANGUAGES.map(({ value, name }) => (
          <Button
            key={value}
            variant={value === language ? 'solid' : 'outline'}
            aria-pressed={value === language}
            onPress={() => settingModel.setLanguage(value)}
          >
            <ButtonText>{name}</ButtonText>
          </Button>
        ))}
      </HStack>
    </Placeholder>
  );
}
