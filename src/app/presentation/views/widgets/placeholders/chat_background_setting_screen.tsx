/*
 * Prints the two ids it is opened with under a fixed title, one per line.
 */
import { PlaceholderPage } from './placeholder_page';
import { describeArguments } from './describe_arguments';

export interface ChatBackgroundSettingScreenProps {
  /**
   * The key is required even when there is no id: 5 and undefined print "characterId: 5" and
   * "createdPartnerId: none".
   */
  characterId: number | undefined;
  createdPartnerId: number | undefined;
}

/** Stands in for the ChatBackgroundSetting screen until its feature replaces this file. */
export function ChatBackgroundSettingScreen(props: ChatBackgroundSettingScreenProps) {
  return (
    <PlaceholderPage screen="ChatBackgroundSettingScreen" title="背景設定">
      <pre className="placeholder-arguments" style={{ whiteSpace: 'pre-wrap', fontSize: 12 }}>
        {describeArguments(props)}
      </pre>
    </PlaceholderPage>
  );
}
