/**
 * A file for the user to keep, on a phone: the system's share sheet over its text, from which it
 * can be saved to Files or sent by mail or message.
 */
import { Share } from 'react-native';

export async function saveTextFile(name: string, text: string, _type: string): Promise<void> {
  await Share.share({ title: name, message: text });
}
