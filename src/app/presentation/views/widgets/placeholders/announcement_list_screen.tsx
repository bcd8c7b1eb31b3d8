import { PlaceholderPage } from './placeholder_page';

/** Stands in for the AnnouncementList screen until its feature replaces this file. */
export function AnnouncementListScreen() {
  return <PlaceholderPage screen="AnnouncementListScreen" title="お知らせ" />;
}
