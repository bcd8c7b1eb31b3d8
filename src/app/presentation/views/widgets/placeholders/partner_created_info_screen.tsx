/*
 * Prints the partner handed to the details route as plain text under a fixed title.
 */
import type { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { PlaceholderPage } from './placeholder_page';
import { describeArguments } from './describe_arguments';

export interface PartnerCreatedInfoScreenProps {
  /**
   * Undefined is accepted and shows as "partner: none"; otherwise the text comes from the toString
   * of the view object.
   */
  partner: PartnerViewObject | undefined;
}

/** Stands in for the PartnerCreatedInfo screen until its feature replaces this file. */
export function PartnerCreatedInfoScreen(props: PartnerCreatedInfoScreenProps) {
  return (
    <PlaceholderPage screen="PartnerCreatedInfoScreen" title="パートナー詳細">
      <pre className="placeholder-arguments" style={{ whiteSpace: 'pre-wrap', fontSize: 12 }}>
        {describeArguments(props)}
      </pre>
    </PlaceholderPage>
  );
}
