/*
 * Prints the search type that selects the list as text under a fixed title, without running a
 * search.
 */
import type { PartnerSearchType } from '../../../navigation/route_arguments';
import { PlaceholderPage } from './placeholder_page';
import { describeArguments } from './describe_arguments';

export interface PartnerSearchListScreenProps {
  /**
   * Undefined is accepted when the key is passed, and the page then shows "searchType: none" below
   * its title.
   */
  searchType: PartnerSearchType | undefined;
}

/** Stands in for the PartnerSearchList screen until its feature replaces this file. */
export function PartnerSearchListScreen(props: PartnerSearchListScreenProps) {
  return (
    <PlaceholderPage screen="PartnerSearchListScreen" title="検索一覧">
      <pre className="placeholder-arguments" style={{ whiteSpace: 'pre-wrap', fontSize: 12 }}>
        {describeArguments(props)}
      </pre>
    </PlaceholderPage>
  );
}
