import { Linking } from 'react-native';

/** Asks the system to open the address in its browser. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
