/**
 * Describes a dialog's buttons and the call showing them; onPress is optional.
 */
export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** The system alert dialog. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;
