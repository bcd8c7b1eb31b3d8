import { PlaceholderPage } from './placeholder_page';

/** Stands in for the Signin screen until the account and settings screens land. */
export function SigninScreen() {
  return <PlaceholderPage screen="SigninScreen" title="ログイン" />;
}
