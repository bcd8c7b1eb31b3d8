import { PlaceholderPage } from './placeholder_page';

/** Stands in for the FortuneTellingLuckyItemResult screen until its feature replaces this file. */
export function FortuneTellingLuckyItemResultScreen() {
  return <PlaceholderPage screen="FortuneTellingLuckyItemResultScreen" title="ラッキーアイテムの結果" />;
}
