import { PlaceholderPage } from './placeholder_page';
import { describeArguments } from './describe_arguments';

/** The new-partner form's fields, handed on unchanged; the partner feature defines them. */
export interface FormControllers {
  readonly [field: string]: unknown;
}

export interface PartnerCreationConfirmScreenProps {
  formControllers: FormControllers;
}

/** Stands in for the PartnerCreationConfirm screen until its feature replaces this file. */
export function PartnerCreationConfirmScreen(props: PartnerCreationConfirmScreenProps) {
  return (
    <PlaceholderPage screen="PartnerCreationConfirmScreen" title="作成内容の確認">
      <pre className="placeholder-arguments" style={{ whiteSpace: 'pre-wrap', fontSize: 12 }}>
        {describeArguments(props)}
      </pre>
    </PlaceholderPage>
  );
}
