import { PlaceholderPage } from './placeholder_page';

/** Stands in for the PartnerSearch screen until its feature replaces this file. */
export function PartnerSearchScreen() {
  return <PlaceholderPage screen="PartnerSearchScreen" title="パートナー検索" />;
}
