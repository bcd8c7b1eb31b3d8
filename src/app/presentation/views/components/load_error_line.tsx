import { AppColors } from './colors';

export interface LoadErrorLineProps {
  /** What could not be read, and what to do. */
  message: string;
  retryLabel: string;
  onRetry: () => void;
}

/** In place of a list that could not be read, so that a failure never looks like an empty list. */
export function LoadErrorLine({ message, retryLabel, onRetry }: LoadErrorLineProps) {
  return (
    <div className="load-error-line" role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '12px 16px' }}>
      <p style={{ margin: 0, fontSize: 13, color: '#616161', textAlign: 'center' }}>{message}</p>
      <button
        type="button"
        className="load-error-retry"
        onClick={onRetry}
        style={{ border: `1px solid ${AppColors.accent}`, borderRadius: 16, background: '#FFFFFF', color: AppColors.accent, fontSize: 13, padding: '6px 18px', cursor: 'pointer' }}
      >
        {retryLabel}
      </button>
    </div>
  );
}
