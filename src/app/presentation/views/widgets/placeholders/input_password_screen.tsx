import { PlaceholderPage } from './placeholder_page';

/** Stands in for the InputPassword screen until the account and settings screens land. */
export function InputPasswordScreen() {
  return <PlaceholderPage screen="InputPasswordScreen" title="パスワード入力" />;
}
