import { PlaceholderPage } from './placeholder_page';

/** Stands in for the PartnerSearchCharacter screen until its feature replaces this file. */
export function PartnerSearchCharacterScreen() {
  return <PlaceholderPage screen="PartnerSearchCharacterScreen" title="公式パートナー" />;
}
