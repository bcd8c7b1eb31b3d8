import { PlaceholderPage } from './placeholder_page';

/** Stands in for the FortuneTellingTarotCard screen until its feature replaces this file. */
export function FortuneTellingTarotCardScreen() {
  return <PlaceholderPage screen="FortuneTellingTarotCardScreen" title="タロット占い" />;
}
