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
 * The iOS-style alert box behind both dialogs, over a dim barrier. The barrier has no tap
 * handler on purpose: only the dialog's own buttons close it.
 */
export function DialogFrame({ isOpen, role, children, actions }: DialogFrameProps) {
  if (!isOpen) return null;
  const frame = (
    <div
      className="default-dialog-barrier"
      data-testid="dialog-barrier"
      style={{ position: 'fixed', inset: 0, zIndex: 30000, background: 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        role={role}
        aria-modal="true"
        className="default-dialog"
        style={{ width: 270, background: 'rgba(249,249,249,0.96)', borderRadius: 14, overflow: 'hidden', textAlign: 'center', color: AppColors.black }}
      >
        <div style={{ padding: '19px 16px 15px' }}>{children}</div>
        <div style={{ display: 'flex', borderTop: '0.5px solid rgba(60,60,67,0.36)' }}>
          {actions.map((a, i) => (
            <button
              key={a.label + String(i)}
              type="button"
              onClick={a.onPress}
              style={{
                flex: 1,
                minHeight: 44,
                background: 'transparent',
                border: 'none',
                borderLeft: i > 0 ? '0.5px solid rgba(60,60,67,0.36)' : 'none',
                color: AppColors.dialogBlue,
                fontSize: 17,
                fontWeight: a.bold === true ? 700 : 400,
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
