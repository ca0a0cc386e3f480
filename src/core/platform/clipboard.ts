import * as Clipboard from 'expo-clipboard';

/** Puts a text on the phone's clipboard; tells whether it got there. Never rejects. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
