import { PlaceholderPage } from './placeholder_page';
import { describeArguments } from './describe_arguments';

export interface PartnerSearchResultScreenProps {
  searchWord: string;
}

/** Stands in for the PartnerSearchResult screen until its feature replaces this file. */
export function PartnerSearchResultScreen(props: PartnerSearchResultScreenProps) {
  return (
    <PlaceholderPage screen="PartnerSearchResultScreen" title="検索結果">
      <pre className="placeholder-arguments" style={{ whiteSpace: 'pre-wrap', fontSize: 12 }}>
        {describeArguments(props)}
      </pre>
    </PlaceholderPage>
  );
}
