import { PlaceholderPage } from './placeholder_page';

/** Stands in for the InputEmail screen until the account and settings screens land. */
export function InputEmailScreen() {
  return <PlaceholderPage screen="InputEmailScreen" title="メールアドレス入力" />;
}
