import { PlaceholderPage } from './placeholder_page';

/** Stands in for the FortuneTellingLuckyItem screen until its feature replaces this file. */
export function FortuneTellingLuckyItemScreen() {
  return <PlaceholderPage screen="FortuneTellingLuckyItemScreen" title="ラッキーアイテム" />;
}
