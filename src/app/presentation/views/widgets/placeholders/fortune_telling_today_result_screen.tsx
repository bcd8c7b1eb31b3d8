import { PlaceholderPage } from './placeholder_page';

/** Stands in for the FortuneTellingTodayResult screen until its feature replaces this file. */
export function FortuneTellingTodayResultScreen() {
  return <PlaceholderPage screen="FortuneTellingTodayResultScreen" title="今日の運勢の結果" />;
}
