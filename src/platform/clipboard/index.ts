import Clipboard from '@react-native-clipboard/clipboard';

/** Puts the text on the system clipboard. */
export async function copyText(text: string): Promise<void> {
  Clipboard.setString(text);
}
