/*
 * Prints the localizations object it receives as text under a title that does not come from it.
 */
import type { AppLocalizations } from '../../../../../l10n/app_localizations';
import { PlaceholderPage } from './placeholder_page';
import { describeArguments } from './describe_arguments';

export interface PartnerCreatedScreenProps {
  /**
   * Unlike a partner argument this may not be undefined; it prints through its toString, not entry
   * by entry.
   */
  localizations: AppLocalizations;
}

/** Stands in for the PartnerCreated screen until its feature replaces this file. */
export function PartnerCreatedScreen(props: PartnerCreatedScreenProps) {
  return (
    <PlaceholderPage screen="PartnerCreatedScreen" title="作成したパートナー">
      <pre className="placeholder-arguments" style={{ whiteSpace: 'pre-wrap', fontSize: 12 }}>
        {describeArguments(props)}
      </pre>
    </PlaceholderPage>
  );
}
