import { useLayoutEffect, useState } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { changeLanguage } from '../locales';
import { settingModel } from '../models';
import { useModel, useStoreReady } from '../models/store';
import { MainStackScreen } from './MainStackScreen';
import { navigationRef } from './navigationRef';

export { navigationRef };

/**
 * Draws the navigation once both stored entries are restored and the stored language is in
 * force, so the first screen reads the stored `guide` and draws in the user's language.
 */
export function Router() {
  const storeReady = useStoreReady();
  const language = useModel(settingModel, (state) => state.language);
  // Set once the first language change is confirmed; never cleared.
  const [languageApplied, setLanguageApplied] = useState(false);

  // In the first layout pass, before the root switches the radio on; again on every change. The
  // navigation is drawn after that pass, not within it: a state set there would draw the first
  // screen at once and run its effects before its first frame.
  useLayoutEffect(() => {
    if (!storeReady) return;
    void changeLanguage(language).then(() => setLanguageApplied(true));
  }, [storeReady, language]);

  if (!storeReady || !languageApplied) return null;
  return (
    <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
      <MainStackScreen />
    </NavigationContainer>
  );
}
