import { createRoot } from 'react-dom/client';
import { DefaultAlert } from '../../components/default_alert';

/**
 * Opens a `DefaultAlert` that outlives the screen that opened it (the screen navigates away right
 * after); OK closes it.
 */
export function showDetachedAlert({ title, message }: { title: string; message?: string }): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const close = () => {
    root.unmount();
    host.remove();
  };
  root.render(<DefaultAlert isOpen title={title} message={message} onOk={close} />);
}
