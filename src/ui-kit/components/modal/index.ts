export { ModalProvider } from './ModalProvider';
export { ModalContext, useModal } from './ModalContext';
export { ModalComponent } from './ModalComponent';
export type { ModalComponentProps } from './ModalComponent';
export * from './config';
export type { ModalButton, ModalConfig, ModalOperations, ModalOrientation } from './types';
