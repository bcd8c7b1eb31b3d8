import { PlaceholderPage } from './placeholder_page';

/** Stands in for the ChatList screen until its feature replaces this file. */
export function ChatListScreen() {
  return <PlaceholderPage screen="ChatListScreen" title="トーク" />;
}
