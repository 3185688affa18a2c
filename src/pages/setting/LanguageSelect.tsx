import { memo, useCallback, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { isLanguage, useTranslation } from '../../locales';
import { settingModel, type Language } from '../../models';
import { SelectActionWithConfirm } from '../../ui-kit';
import { LANGUAGE_OPTIONS } from './settingRows';

/** The language value at the end of its row; a confirmed pick is stored, a cancelled one dropped. */
function Select({ language }: { readonly language: Language }): ReactElement {
  const { t } = useTranslation();
  const confirm = useCallback((pick: unknown) => {
    if (typeof pick === 'string' && isLanguage(pick)) settingModel.setLanguage(pick);
  }, []);
  return (
    <SelectActionWithConfirm
      options={LANGUAGE_OPTIONS}
      value={language}
      control={false}
      inputType={1}
      borderType="round"
      title={t('setting.language.select_language')}
      cancelText={t('common.button.cancel')}
      confirmText={t('common.button.confirm')}
      onConfirm={confirm}
      triggerStyle={styles.trigger}
      rightValueStyle={styles.value}
    />
  );
}

export const LanguageSelect = memo(Select);

const styles = StyleSheet.create({
  // The touch area reaches 180 to the left of the value without moving it.
  trigger: { paddingLeft: 180, marginLeft: -180 },
  value: { fontSize: 16 },
});
