import { PlaceholderPage } from './placeholder_page';

/** Stands in for the DeleteAccount screen until the account and settings screens land. */
export function DeleteAccountScreen() {
  return <PlaceholderPage screen="DeleteAccountScreen" title="アカウント削除" />;
}
