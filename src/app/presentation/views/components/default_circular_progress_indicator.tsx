import { AppColors } from './colors';
import './components.css';

/** The indeterminate loading ring, stroke 4, in the dialog blue; screens centre it. */
export function DefaultCircularProgressIndicator() {
  return (
    <svg className="default-progress" role="progressbar" aria-label="読み込み中" width={36} height={36} viewBox="0 0 36 36">
      <circle cx={18} cy={18} r={16} fill="none" stroke={AppColors.accent} strokeWidth={4} strokeLinecap="round" strokeDasharray="75 100" />
    </svg>
  );
}
