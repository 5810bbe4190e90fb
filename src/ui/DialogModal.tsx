import * as React from 'react';
import { Modal, type ModalProps } from 'react-native';

import { backKey } from '../platform/backKey';
import { useBackKey } from '../platform/backKey/useBackKey';
import { isBrowserBuild } from '../platform/browserBuild';

export type DialogModalProps = Omit<ModalProps, 'onRequestClose'> & {
  /** What the back key (and Escape in the browser) does while the window shows; it may do nothing. */
  onRequestClose: () => void;
  /** The dialog's name for screen readers. */
  label?: string;
};

/**
 * A modal window that closes as the platform's modal windows do: on the
 * phone's back key, and in the browser on its back button and on Escape. It
 * takes the keyboard focus while open and gives it back when closed.
 */
export function DialogModal({ onRequestClose, label, visible = true, ...modal }: DialogModalProps) {
  useBackKey(backKey.appHandlesBackKey && visible, () => {
    onRequestClose();
    return true;
  });
  // the browser's dialog element takes the name; phones name a dialog by its content
  const named = isBrowserBuild && label ? { 'aria-label': label } : {};
  // In the browser a closing window would hold the keyboard focus until its fade or slide
  // has ended, and then hand it back to a screen that may have gone meanwhile (a choice
  // in it led elsewhere): there it closes at once, and the focus returns at once.
  if (isBrowserBuild && !visible) return null;
  return <Modal {...modal} {...named} visible={visible} onRequestClose={onRequestClose} />;
}

/** The dimmed or blurred ground around a dialog; a tap on it closes the dialog. */
export { Backdrop as DialogBackdrop } from './Backdrop';
