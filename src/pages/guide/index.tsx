import { StackActions, useNavigation } from '@react-navigation/native';
import { useTranslation } from '../../locales';
import { settingModel } from '../../models';
import { Placeholder } from '../../router/Placeholder';
import { Button, ButtonText } from '../../ui-kit';

/** Stands until the guide is built; finishing it leaves it as the guide will. */
export function Guide() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const finish = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace('Tabs'));
    settingModel.setGuide(true);
  };
  return (
    <Placeholder>
      <Button onPress={finish}>
        <ButtonText>{t('common.button.finish')}</ButtonText>
      </Button>
    </Placeholder>
  );
}
