/*
 * Keeps two independent visibility flags for dialogs. The show and hide actions of one dialog
 * share a branch, so the payload, not the action type, decides the flag: a hide action carrying
 * true would set it.
 */
import { HIDE_CANCEL_MODAL, HIDE_SHARE_MODAL, SHOW_CANCEL_MODAL, SHOW_SHARE_MODAL } from '../actionTypes';
import type { Action } from '../types';

export interface ModalSlice {
  shouldCancelModalShowUp: boolean;
  shouldShareModalShowUp: boolean;
}

export const initialModal: ModalSlice = { shouldCancelModalShowUp: false, shouldShareModalShowUp: false };

export function modal(state: ModalSlice = initialModal, action: Action): ModalSlice {
  switch (action.type) {
    case SHOW_CANCEL_MODAL:
    case HIDE_CANCEL_MODAL:
      return { ...state, shouldCancelModalShowUp: action.payload as boolean };
    case SHOW_SHARE_MODAL:
    case HIDE_SHARE_MODAL:
      return { ...state, shouldShareModalShowUp: action.payload as boolean };
    default:
      return state;
  }
}
