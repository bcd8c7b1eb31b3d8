import { PlaceholderPage } from './placeholder_page';

/** Stands in for the PartnerCreation screen until its feature replaces this file. */
export function PartnerCreationScreen() {
  return <PlaceholderPage screen="PartnerCreationScreen" title="パートナー作成" />;
}
