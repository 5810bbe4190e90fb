import { showAlert } from './alert';

/** The confirmation alert: the question with Yes and Cancel (the latter in the cancel style); yields whether Yes was pressed. */
export function askToConfirm(title: string, question: string, yes: string, cancel: string): Promise<boolean> {
  return new Promise((resolve) =>
    showAlert(title, question, [
      { text: yes, onPress: () => resolve(true) },
      { text: cancel, style: 'cancel', onPress: () => resolve(false) },
    ]),
  );
}
