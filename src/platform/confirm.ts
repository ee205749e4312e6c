import { Alert } from 'react-native';

import type { ConfirmApi } from './types';

// Android lets the user dismiss the dialog without a button; that counts as cancelling.
export const confirm = (({ title, message, confirmLabel, cancelLabel, destructive }) =>
  new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancelLabel, style: 'cancel', onPress: () => resolve(false) },
        {
          text: confirmLabel,
          style: destructive ? 'destructive' : 'default',
          onPress: () => resolve(true),
        },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  })) satisfies ConfirmApi['confirm'];
