/** A button of a platform alert; pressing it closes the alert, then calls `onPress`. */
export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/**
 * Shows a modal alert with a title, a message and its buttons (the
 * platform's single OK button when none are given). The alert closes only
 * through one of its buttons, never by a tap outside it.
 */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;
