/*
 * Hands title, message and buttons unchanged to React Native's own alert dialog.
 */
import { Alert } from 'react-native';

import type { ShowAlert } from './alert.types';

export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};
