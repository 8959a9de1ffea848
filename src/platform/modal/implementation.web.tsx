import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { BackOwner, useBackHandler } from '../back-key';
import { Navigation } from '../navigator';
import { modalHostRoute } from '../navigator/layout-tree';
import { useModalHostNode } from '../navigator/modal-host';
import type { ModalProps } from './types';

// The modal view for screens (an e-mail form, a camera's settings, a photo in
// full). react-native-web's Modal mounts in the document's body, above the
// app's root and so above the alerts; this one is a layer of the navigator:
// above its screen, under the overlays, the banners and the alerts, and the
// screen under it is hidden from touch, focus and screen readers.

let nextId = 1;

export function Modal({ visible = true, transparent = false, onRequestClose, children }: ModalProps) {
  const [id] = useState(() => `ScreenModal${nextId++}`);
  const node = useModalHostNode(id);
  const close = useRef(onRequestClose);
  close.current = onRequestClose;

  useEffect(() => {
    if (!visible) return;
    void Navigation.showModal({
      component: {
        id,
        name: modalHostRoute,
        options: transparent
          ? {
              modalPresentationStyle: 'overCurrentContext',
              layout: { backgroundColor: 'transparent', componentBackgroundColor: 'transparent' },
            }
          : { modalPresentationStyle: 'fullScreen' },
      },
    });
    return () => void Navigation.dismissModal(id);
  }, [id, visible, transparent]);

  if (!visible || !node) return null;
  return createPortal(
    <BackOwner id={id}>
      <ModalBackKey onBack={() => close.current?.()} />
      {children}
    </BackOwner>,
    node,
  );
}

/** The modal answers the back key for the screens under it, as a native modal view does. */
function ModalBackKey({ onBack }: { onBack: () => void }) {
  useBackHandler(() => {
    onBack();
    return true;
  });
  return null;
}
