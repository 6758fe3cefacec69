import { Share } from 'react-native';

/** Opens the system share sheet with one text (a link or a message) and an optional subject. */
export async function shareText(text: string, subject?: string): Promise<void> {
  await Share.share(subject ? { message: text, title: subject } : { message: text });
}
