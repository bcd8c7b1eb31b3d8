import { PlaceholderPage } from './placeholder_page';

/** Stands in for the PartnerCreationForm screen until its feature replaces this file. */
export function PartnerCreationFormScreen() {
  return <PlaceholderPage screen="PartnerCreationFormScreen" title="パートナー作成フォーム" />;
}
