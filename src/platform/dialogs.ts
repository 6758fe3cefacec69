import { Alert } from 'react-native';

export interface Question {
  title: string;
  message: string;
  yes: string;
  no: string;
}

/**
 * A yes-or-no question in Android's own dialog (React Native's Alert): true only for yes; no,
 * the back key and a tap beside it answer false.
 */
export function askUser({ title, message, yes, no }: Question): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: no, style: 'cancel', onPress: () => resolve(false) },
        { text: yes, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
