import { PlaceholderPage } from './placeholder_page';

/** Stands in for the Signup screen until the account and settings screens land. */
export function SignupScreen() {
  return <PlaceholderPage screen="SignupScreen" title="新規登録" />;
}
