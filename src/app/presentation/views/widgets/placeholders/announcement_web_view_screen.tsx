import { PlaceholderPage } from './placeholder_page';
import { describeArguments } from './describe_arguments';

export interface AnnouncementWebViewScreenProps {
  title: string;
  id: string;
}

/** Stands in for the AnnouncementWebView screen until its feature replaces this file. */
export function AnnouncementWebViewScreen(props: AnnouncementWebViewScreenProps) {
  return (
    <PlaceholderPage screen="AnnouncementWebViewScreen" title="お知らせ詳細">
      <pre className="placeholder-arguments" style={{ whiteSpace: 'pre-wrap', fontSize: 12 }}>
        {describeArguments(props)}
      </pre>
    </PlaceholderPage>
  );
}
