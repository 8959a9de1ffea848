import type { ReactNode } from 'react';

export interface ModalProps {
  visible?: boolean;
  /** Leaves the screen under it drawn, for a content that does not fill the window. */
  transparent?: boolean;
  /** The back key while it shows; without it the back key does nothing. */
  onRequestClose?: () => void;
  children?: ReactNode;
}
