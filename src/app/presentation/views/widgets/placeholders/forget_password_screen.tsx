import { PlaceholderPage } from './placeholder_page';

/** Stands in for the ForgetPassword screen until the account and settings screens land. */
export function ForgetPasswordScreen() {
  return <PlaceholderPage screen="ForgetPasswordScreen" title="パスワード再設定" />;
}
