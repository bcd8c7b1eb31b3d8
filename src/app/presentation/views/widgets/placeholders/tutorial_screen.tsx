import { PlaceholderPage } from './placeholder_page';

/** Stands in for the Tutorial screen until its feature replaces this file. */
export function TutorialScreen() {
  return <PlaceholderPage screen="TutorialScreen" title="チュートリアル" />;
}
