import type { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { PlaceholderPage } from './placeholder_page';
import { describeArguments } from './describe_arguments';

/** A published partner and the value of the search list it was opened from. */
export interface PartnerDownloadScreenParams {
  readonly partner: PartnerViewObject;
  readonly from?: string;
}

export interface PartnerDownloadScreenProps {
  params: PartnerDownloadScreenParams | undefined;
}

/** Stands in for the PartnerDownload screen until its feature replaces this file. */
export function PartnerDownloadScreen(props: PartnerDownloadScreenProps) {
  return (
    <PlaceholderPage screen="PartnerDownloadScreen" title="パートナー追加">
      <pre className="placeholder-arguments" style={{ whiteSpace: 'pre-wrap', fontSize: 12 }}>
        {describeArguments(props)}
      </pre>
    </PlaceholderPage>
  );
}
