import type { PartnerType } from '../../../navigation/route_arguments';
import { PlaceholderPage } from './placeholder_page';
import { describeArguments } from './describe_arguments';

/** What the chat is opened with: the partner and its kind. */
export interface ChatScreenParams {
  readonly partnerId: number;
  readonly partnerType: PartnerType;
}

export interface ChatScreenProps {
  params: ChatScreenParams;
}

/** Stands in for the Chat screen until its feature replaces this file. */
export function ChatScreen(props: ChatScreenProps) {
  return (
    <PlaceholderPage screen="ChatScreen" title="チャット">
      <pre className="placeholder-arguments" style={{ whiteSpace: 'pre-wrap', fontSize: 12 }}>
        {describeArguments(props)}
      </pre>
    </PlaceholderPage>
  );
}
