import { PlaceholderPage } from './placeholder_page';
import { describeArguments } from './describe_arguments';

export interface WebViewScreenProps {
  title: string;
  url: string;
}

/** Stands in for the help web page screen until it lands. */
export function WebViewScreen(props: WebViewScreenProps) {
  return (
    <PlaceholderPage screen="WebViewScreen" title={props.title}>
      <pre className="placeholder-arguments" style={{ whiteSpace: 'pre-wrap', fontSize: 12 }}>
        {describeArguments(props)}
      </pre>
    </PlaceholderPage>
  );
}
