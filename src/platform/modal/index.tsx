// The modal view for screens, a layer of the navigator under the alerts.
export type { ModalProps } from './types';
export { Modal } from './implementation';
