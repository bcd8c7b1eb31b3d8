/*
 * Picks the texts of the current tutorial page by index and lays them out as title, description
 * and tip. The lookup is a plain function apart from the component, so it can be tested without
 * rendering. The description is split around its highlighted part, and page 1 alone gets the skip
 * button.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { TutorialPageTexts, TutorialTexts } from '../../../../../l10n/tutorial_texts';
import { TutorialColors } from './tutorial_colors';
import { useTutorialTexts } from './use_tutorial_texts';

/** The texts of page `index`; there are three pages. */
export function tutorialPageDescription(texts: TutorialTexts, index: number): TutorialPageTexts {
  // Anything but 0, 1 or 2, such as -1, 1.5 or NaN, ends as undefined and throws below. In
  // TutorialHeader that happens during render, so the caller must keep the index in range.
  const page = index === 0 || index === 1 || index === 2 ? texts.pages[index] : undefined;
  if (page === undefined) throw new Error('Invalid index');
  return page;
}

const DESCRIPTION_FONT = "'NotoSansJP-Black', 'NotoSansJP', sans-serif";

/** The description with its highlighted part in red. */
function Description({ text, highlight }: { text: string; highlight: string | null }) {
  // Only the first occurrence is coloured. For the text 'abcXYdef' and the highlight 'XY', at is
  // 3, and the parts are 'abc', 'XY' and 'def'. The match is exact, so a half-width digit does not
  // find a full-width one.
  const at = highlight === null ? -1 : text.indexOf(highlight);
  const style = { fontFamily: DESCRIPTION_FONT, fontSize: 19, fontWeight: 900 } as const;
  // A highlight that does not occur in the text falls back to the plain description. The null
  // check looks redundant beside at < 0, but it narrows the type for the code below.
  if (highlight === null || at < 0) return <p className="tutorial-description" style={{ ...style, margin: '8px 0 0', color: '#000' }}>{text}</p>;
  return (
    <p className="tutorial-description" style={{ ...style, margin: '8px 0 0', color: '#000' }}>
      {text.slice(0, at)}
      <span className="tutorial-highlight" style={{ color: TutorialColors.red }}>
        {highlight}
      </span>
      {text.slice(at + highlight.length)}
    </p>
  );
}

export interface TutorialHeaderProps {
  index: number;
  /**
   * Can be called only on page 1, where the button is drawn.
   */
  onSkip: () => void;
}

/** Title (with "SKIP" on the profile page), description and tip of the current page. */
export function TutorialHeader({ index, onSkip }: TutorialHeaderProps) {
  const texts = useTutorialTexts();
  const page = tutorialPageDescription(texts, index);
  return (
    <header className="tutorial-header" style={{ padding: '32px 8px 8px 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 24 }}>
        <h1 className="tutorial-title" style={{ margin: 0, color: TutorialColors.mint, fontSize: 16, fontWeight: 900 }}>
          {page.title}
        </h1>
        {index === 1 && (
          <button
            type="button"
            className="tutorial-skip"
            onClick={onSkip}
            style={{ display: 'flex', alignItems: 'center', gap: 2, border: 'none', background: 'transparent', color: TutorialColors.grey, fontSize: 13, padding: '4px 8px', cursor: 'pointer' }}
          >
            {texts.skip}
            <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 14 }} />
          </button>
        )}
      </div>
      <Description text={page.description} highlight={page.highlight} />
      <p className="tutorial-tip" style={{ margin: '8px 0 0', fontSize: 13 }}>
        <span style={{ color: TutorialColors.mint, fontWeight: 700 }}>{texts.tipsLabel}</span>
        <span style={{ color: TutorialColors.grey }}>{page.tip}</span>
      </p>
    </header>
  );
}
