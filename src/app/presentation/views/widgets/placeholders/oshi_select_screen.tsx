import { PlaceholderPage } from './placeholder_page';

/** Stands in for the OshiSelect screen until its feature replaces this file. */
export function OshiSelectScreen() {
  return <PlaceholderPage screen="OshiSelectScreen" title="推し選択" />;
}
