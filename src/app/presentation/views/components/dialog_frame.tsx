import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AppColors } from './colors';

export interface DialogAction {
  label: string;
  onPress: () => void;
  bold?: boolean;
}

interface DialogFrameProps {
  isOpen: boolean;
  role: 'alertdialog' | 'dialog';
  children: ReactNode;
  actions: DialogAction[];
}

/**
 * The Material Design dialog behind both dialogs, over a dim scrim: a white card with rounded
 * corners, the text left-aligned, and text buttons in the app's accent colour at the bottom right.
 * The scrim has no tap handler on purpose: only the dialog's own buttons close it.
 */
export function DialogFrame({ isOpen, role, children, actions }: DialogFrameProps) {
  if (!isOpen) return null;
  const frame = (
    <div
      className="default-dialog-barrier"
      data-testid="dialog-barrier"
      style={{ position: 'fixed', inset: 0, zIndex: 30000, background: 'rgba(0,0,0,0.32)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        role={role}
        aria-modal="true"
        className="default-dialog"
        style={{
          boxSizing: 'border-box',
          width: 'min(312px, calc(100vw - 48px))',
          padding: '24px 24px 16px',
          background: AppColors.white,
          borderRadius: 28,
          boxShadow: '0 4px 8px 3px rgba(0,0,0,0.15), 0 1px 3px rgba(0,0,0,0.3)',
          textAlign: 'left',
          color: AppColors.black,
          fontSize: 14,
          lineHeight: 1.5,
        }}
      >
        <div style={{ color: '#49454F' }}>{children}</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 20 }}>
          {actions.map((a, i) => (
            <button
              key={a.label + String(i)}
              type="button"
              className="default-dialog-action"
              onClick={a.onPress}
              style={{
                minWidth: 64,
                height: 40,
                padding: '0 12px',
                background: 'transparent',
                border: 'none',
                borderRadius: 20,
                color: AppColors.accent,
                fontSize: 14,
                fontWeight: a.bold === true ? 700 : 500,
                cursor: 'pointer',
              }}
            >
              {a.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
  return typeof document === 'undefined' ? frame : createPortal(frame, document.body);
}
