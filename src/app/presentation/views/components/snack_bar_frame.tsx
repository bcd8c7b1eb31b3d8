import { useEffect, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { createPortal } from 'react-dom';

export const SNACK_BAR_DURATION_MS = 800;

interface SnackBarFrameProps {
  isOpen: boolean;
  /** Called when the display time is over; the caller clears its open flag here. */
  onDismiss: () => void;
  style: CSSProperties;
  children: ReactNode;
}

/** A floating bar shown for 800 ms; it lives in the calling screen, so it ends with it. */
export function SnackBarFrame({ isOpen, onDismiss, style, children }: SnackBarFrameProps) {
  const dismissRef = useRef(onDismiss);
  useEffect(() => {
    dismissRef.current = onDismiss;
  });
  useEffect(() => {
    if (!isOpen) return;
    const timer = setTimeout(() => dismissRef.current(), SNACK_BAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [isOpen]);
  if (!isOpen) return null;
  const bar = (
    <div role="status" className="snack-bar" style={{ position: 'fixed', zIndex: 29000, borderRadius: 5, padding: '14px 16px', boxShadow: '0 3px 5px rgba(0,0,0,0.2)', ...style }}>
      {children}
    </div>
  );
  return typeof document === 'undefined' ? bar : createPortal(bar, document.body);
}
