/*
 * Draws the bottom panel purely from props: the caller owns the page number, decides when the
 * button is enabled and does the page change in onNext. The panel is positioned absolutely, so it
 * needs a positioned ancestor to set its width and bottom edge.
 */
import { TutorialColors } from './tutorial_colors';
import { useTutorialTexts } from './use_tutorial_texts';

export interface TutorialIndicatorViewProps {
  pageCount: number;
  /**
   * Zero-based, unlike pageCount.
   */
  currentPage: number;
  /**
   * When false the button is disabled as well as greyed, so onNext does not fire.
   */
  nextEnabled: boolean;
  onNext: () => void;
}

/** The panel over the bottom edge: the next button and one dot per page. */
export function TutorialIndicatorView({ pageCount, currentPage, nextEnabled, onNext }: TutorialIndicatorViewProps) {
  const texts = useTutorialTexts();
  // With three pages, index 2 is the last and the label changes from "next" to "start"; the click
  // calls onNext either way, so the caller has to tell the two apart.
  const last = currentPage === pageCount - 1;
  return (
    <div
      className="tutorial-indicator"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 140,
        boxSizing: 'border-box',
        paddingBottom: 16,
        background: TutorialColors.panel,
        borderTopLeftRadius: 25,
        borderTopRightRadius: 25,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 2,
      }}
    >
      <button
        type="button"
        className="tutorial-next"
        disabled={!nextEnabled}
        onClick={onNext}
        style={{
          width: 220,
          height: 48,
          border: 'none',
          borderRadius: 24,
          background: nextEnabled ? TutorialColors.mint : '#C8C8C8',
          color: '#FFFFFF',
          fontSize: 16,
          fontWeight: 700,
          cursor: nextEnabled ? 'pointer' : 'default',
        }}
      >
        {last ? texts.start : texts.next}
      </button>
      <div className="tutorial-dots" style={{ display: 'flex', marginTop: 16 }} aria-hidden="true">
        {Array.from({ length: pageCount }, (_, i) => (
          <span
            key={i}
            className="tutorial-dot"
            data-current={i === currentPage}
            style={{ width: 6, height: 6, margin: 6, borderRadius: 3, background: i === currentPage ? TutorialColors.pink : '#FFFFFF' }}
          />
        ))}
      </div>
    </div>
  );
}
