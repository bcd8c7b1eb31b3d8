import { modalController } from '@ionic/core/components';
import { useIonViewWillLeave } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';

// Defined by the screens that open a modal, so its code stays out of start-up.
defineCustomElement();

export interface OverlayModalProps {
  isOpen: boolean;
  /** Class of the `ion-modal` element. */
  className?: string;
  /** Custom properties of the `ion-modal` element (`--width`, `--height`, ...). */
  cssVariables?: Readonly<Record<`--${string}`, string>>;
  onWillPresent?: () => void;
  /** Called once the modal is gone, however it was closed (a button, the backdrop, the back key). */
  onDidDismiss?: () => void;
  children: ReactNode;
}

/**
 * Ionic's modal opened through its controller: the page's own back handling and backdrop work as
 * with the inline one, and the children are drawn into the modal from here while it is shown.
 */
export function OverlayModal({ isOpen, className, cssVariables, onWillPresent, onDidDismiss, children }: OverlayModalProps) {
  const [host] = useState(() => (typeof document === 'undefined' ? null : Object.assign(document.createElement('div'), { className: 'ion-delegate-host ion-page' })));
  const [shown, setShown] = useState(false);
  // The latest props, read when the modal opens or reports; set before the opening effect runs.
  const handlers = useRef({ onWillPresent, onDidDismiss });
  const look = useRef({ className, cssVariables });
  const current = useRef<HTMLIonModalElement | undefined>(undefined);
  useEffect(() => {
    handlers.current = { onWillPresent, onDidDismiss };
    look.current = { className, cssVariables };
  });

  useEffect(() => {
    if (!isOpen || host === null) return;
    let closed = false;
    let modal: HTMLIonModalElement | undefined;
    void (async () => {
      const created = await modalController.create({ component: host, cssClass: look.current.className });
      if (closed) return;
      modal = created;
      current.current = created;
      for (const [name, value] of Object.entries(look.current.cssVariables ?? {})) created.style.setProperty(name, value);
      created.addEventListener('ionModalWillPresent', () => handlers.current.onWillPresent?.());
      void created.onDidDismiss().then(() => {
        setShown(false);
        handlers.current.onDidDismiss?.();
      });
      setShown(true);
      await created.present();
    })();
    return () => {
      closed = true;
      void modal?.dismiss();
    };
  }, [isOpen, host]);

  // The page going away (a back press, another screen) takes its modal with it.
  useIonViewWillLeave(() => {
    void current.current?.dismiss();
  });

  return host !== null && (isOpen || shown) ? createPortal(children, host) : null;
}
