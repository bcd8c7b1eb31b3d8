import { PlaceholderPage } from './placeholder_page';

/** Stands in for the FortuneTellingHome screen until its feature replaces this file. */
export function FortuneTellingHomeScreen() {
  return <PlaceholderPage screen="FortuneTellingHomeScreen" title="占い" />;
}
