import { Platform } from 'react-native';
import { useSafeInsets } from './safeInsets';
import { statusBarHeight } from './statusBarHeight';

/** Height of the system status bar: the top inset of the safe area. */
export function useStatusBarHeight(): number {
  return statusBarHeight(useSafeInsets().top, Platform.OS);
}
