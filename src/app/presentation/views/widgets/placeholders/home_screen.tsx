import { PlaceholderPage } from './placeholder_page';

/** Stands in for the Home screen until its feature replaces this file. */
export function HomeScreen() {
  return <PlaceholderPage screen="HomeScreen" title="ホーム" />;
}
