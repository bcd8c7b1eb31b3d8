import { PlaceholderPage } from './placeholder_page';

/** Stands in for the VoiceCredit screen until its feature replaces this file. */
export function VoiceCreditScreen() {
  return <PlaceholderPage screen="VoiceCreditScreen" title="音声クレジット" />;
}
