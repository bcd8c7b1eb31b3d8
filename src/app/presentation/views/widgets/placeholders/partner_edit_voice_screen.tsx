/*
 * Prints the voice type it is opened with as text under the voice selection title.
 */
import type { VoiceType } from '../../../navigation/route_arguments';
import { PlaceholderPage } from './placeholder_page';
import { describeArguments } from './describe_arguments';

export interface PartnerEditVoiceScreenProps {
  /**
   * Required as a key but allowed to be undefined, which prints "voiceType: none" where a real
   * value would stand.
   */
  voiceType: VoiceType | undefined;
}

/** Stands in for the PartnerEditVoice screen until its feature replaces this file. */
export function PartnerEditVoiceScreen(props: PartnerEditVoiceScreenProps) {
  return (
    <PlaceholderPage screen="PartnerEditVoiceScreen" title="ボイス選択">
      <pre className="placeholder-arguments" style={{ whiteSpace: 'pre-wrap', fontSize: 12 }}>
        {describeArguments(props)}
      </pre>
    </PlaceholderPage>
  );
}
