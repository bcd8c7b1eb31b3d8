import { PlaceholderPage } from './placeholder_page';

/** Stands in for the FortuneTellingToday screen until its feature replaces this file. */
export function FortuneTellingTodayScreen() {
  return <PlaceholderPage screen="FortuneTellingTodayScreen" title="今日の運勢" />;
}
