/*
 * Prints the partner handed to the deletion route under a fixed title; nothing is deleted here.
 */
import type { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { PlaceholderPage } from './placeholder_page';
import { describeArguments } from './describe_arguments';

export interface PartnerCreatedDeleteScreenProps {
  /**
   * Undefined is a legal value and prints "partner: none", so the page still renders without a
   * partner to act on.
   */
  partner: PartnerViewObject | undefined;
}

/** Stands in for the PartnerCreatedDelete screen until its feature replaces this file. */
export function PartnerCreatedDeleteScreen(props: PartnerCreatedDeleteScreenProps) {
  return (
    <PlaceholderPage screen="PartnerCreatedDeleteScreen" title="パートナー削除">
      <pre className="placeholder-arguments" style={{ whiteSpace: 'pre-wrap', fontSize: 12 }}>
        {describeArguments(props)}
      </pre>
    </PlaceholderPage>
  );
}
