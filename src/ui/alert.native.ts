import { Alert } from 'react-native';

import type { AlertButton, ShowAlert } from './alert.types';

export type { AlertButton, ShowAlert } from './alert.types';

/** The phone's own alert; on Android a tap outside does not close it. */
export const showAlert: ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => {
  Alert.alert(title, message, buttons, { cancelable: false });
};
