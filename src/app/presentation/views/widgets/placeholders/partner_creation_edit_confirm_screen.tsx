import type { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { PlaceholderPage } from './placeholder_page';
import { describeArguments } from './describe_arguments';

/** The edit form's fields with the edited partner, handed on unchanged. */
export interface EditFormControllers {
  readonly partner: PartnerViewObject;
  readonly [field: string]: unknown;
}

export interface PartnerCreationEditConfirmScreenProps {
  editFormControllers: EditFormControllers;
}

/** Stands in for the PartnerCreationEditConfirm screen until its feature replaces this file. */
export function PartnerCreationEditConfirmScreen(props: PartnerCreationEditConfirmScreenProps) {
  return (
    <PlaceholderPage screen="PartnerCreationEditConfirmScreen" title="編集内容の確認">
      <pre className="placeholder-arguments" style={{ whiteSpace: 'pre-wrap', fontSize: 12 }}>
        {describeArguments(props)}
      </pre>
    </PlaceholderPage>
  );
}
