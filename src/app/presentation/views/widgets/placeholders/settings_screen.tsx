import { PlaceholderPage } from './placeholder_page';

/** Stands in for the Settings screen until the account and settings screens land. */
export function SettingsScreen() {
  return <PlaceholderPage screen="SettingsScreen" title="設定" />;
}
