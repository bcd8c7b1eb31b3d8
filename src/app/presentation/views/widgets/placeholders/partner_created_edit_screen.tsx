/*
 * Prints the partner handed to the edit route under a fixed title, with no form fields.
 */
import type { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { PlaceholderPage } from './placeholder_page';
import { describeArguments } from './describe_arguments';

export interface PartnerCreatedEditScreenProps {
  /**
   * The caller has to pass the key even without a partner; undefined then shows as "partner: none"
   * and does not throw.
   */
  partner: PartnerViewObject | undefined;
}

/** Stands in for the PartnerCreatedEdit screen until its feature replaces this file. */
export function PartnerCreatedEditScreen(props: PartnerCreatedEditScreenProps) {
  return (
    <PlaceholderPage screen="PartnerCreatedEditScreen" title="パートナー編集">
      <pre className="placeholder-arguments" style={{ whiteSpace: 'pre-wrap', fontSize: 12 }}>
        {describeArguments(props)}
      </pre>
    </PlaceholderPage>
  );
}
