/*
 * Defines the actions and shapes that the modal saga, reducer and host share. Screens ask with
 * `showModal` or `hideModal`; the stack itself changes on the push and drop types.
 */
import type { ModalId } from '../navigation/routes';

export type ModalParams = Record<string, unknown> | undefined;

export interface ModalEntry {
  /**
   * Read from the reducer's clock at each push, so showing an open id again renews it.
   */
  created: number;
  /**
   * Identifies the entry within the stack, and the host looks up the component by it.
   */
  modalName: string;
  params?: ModalParams;
}

export const modalsActionTypes = {
  SHOW_MODAL: 'MODALS/SHOW_MODAL',
  HIDE_MODAL: 'MODALS/HIDE_MODAL',
  PUSH_MODAL: 'MODALS/PUSH_MODAL',
  DROP_MODAL: 'MODALS/DROP_MODAL',
} as const;

const modalsActions = {
  showModal: (modalName: ModalId | string, params?: ModalParams) => ({
    type: modalsActionTypes.SHOW_MODAL,
    payload: { modalName, params },
  }),
  hideModal: (modalName: ModalId | string) => ({
    type: modalsActionTypes.HIDE_MODAL,
    payload: { modalName },
  }),
};

export const { showModal, hideModal } = modalsActions;

/** What the modal host hands every modal: its entry's params. */
export interface ModalProps {
  params?: ModalParams;
}
