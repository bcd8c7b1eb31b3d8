/*
 * Renders a pill-shaped button whose box and title size come from a table keyed by size. An
 * optional leading slot, the title and a chevron stand in one row, and two equal flexible spacers
 * centre the title in the room left between the ends. The size value also becomes part of the
 * class name, so changing an enum string changes the selector.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { AppColors } from './colors';

export enum PushButtonSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
}

/**
 * leadingWidth reserves an empty slot when no icon is given, to offset the chevron at the other
 * end. With 16 against the chevron's 20 the title sits about 2 px left of centre; with undefined
 * there is no slot and it sits about 10 px left.
 */
const SIZES: Record<PushButtonSize, { width: number; height: number; fontSize: number; leadingWidth: number | undefined }> = {
  [PushButtonSize.small]: { width: 120, height: 32, fontSize: 12, leadingWidth: 16 },
  [PushButtonSize.medium]: { width: 214, height: 48, fontSize: 15, leadingWidth: undefined },
  [PushButtonSize.large]: { width: 296, height: 48, fontSize: 15, leadingWidth: undefined },
};

export interface PushButtonProps {
  size: PushButtonSize;
  /** An ionicons icon (SVG data) shown first. */
  icon?: string;
  title: string;
  onPressed: () => void;
}

/** The filled button of the app in three fixed sizes, with a chevron after the title. */
export function PushButton({ size, icon, title, onPressed }: PushButtonProps) {
  // The table is a Record over the enum, so the lookup needs no fallback, and a new size does not
  // compile until it has a row.
  const s = SIZES[size];
  return (
    <button
      type="button"
      className={`push-button push-button-${size}`}
      onClick={onPressed}
      style={{
        width: s.width,
        minWidth: s.width,
        maxWidth: s.width,
        height: s.height,
        minHeight: s.height,
        maxHeight: s.height,
        display: 'flex',
        alignItems: 'center',
        padding: '0 12px',
        border: 'none',
        borderRadius: s.height / 2,
        background: AppColors.theme,
        color: AppColors.white,
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      {icon !== undefined ? (
        <IonIcon className="push-button-icon" icon={icon} style={{ fontSize: 20, color: AppColors.white }} aria-hidden="true" />
      ) : s.leadingWidth !== undefined ? (
        <span className="push-button-leading" style={{ display: 'inline-block', width: s.leadingWidth, flex: 'none' }} />
      ) : null}
      <span style={{ flex: 1 }} />
      <span className="push-button-title" style={{ fontSize: s.fontSize, fontWeight: 700 }}>
        {title}
      </span>
      <span style={{ flex: 1 }} />
      <IonIcon className="push-button-chevron" icon={chevronForward} style={{ fontSize: 20, color: AppColors.white }} aria-hidden="true" />
    </button>
  );
}
