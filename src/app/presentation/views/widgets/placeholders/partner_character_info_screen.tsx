/*
 * Prints the partner it receives as one entry of text under the official partner title.
 */
import type { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { PlaceholderPage } from './placeholder_page';
import { describeArguments } from './describe_arguments';

export interface PartnerCharacterInfoScreenProps {
  /**
   * Must be passed even when there is none, which prints "partner: none"; a partner prints
   * whatever its toString returns.
   */
  partner: PartnerViewObject | undefined;
}

/** Stands in for the PartnerCharacterInfo screen until its feature replaces this file. */
export function PartnerCharacterInfoScreen(props: PartnerCharacterInfoScreenProps) {
  return (
    <PlaceholderPage screen="PartnerCharacterInfoScreen" title="公式パートナー詳細">
      <pre className="placeholder-arguments" style={{ whiteSpace: 'pre-wrap', fontSize: 12 }}>
        {describeArguments(props)}
      </pre>
    </PlaceholderPage>
  );
}
