import { useCallback, useState, type ReactElement } from 'react';
import { DefaultAlert } from '../../components/default_alert';
import { useFortuneTexts } from './use_fortune_texts';

/** The dialog of a failed reading: only its "OK" closes it, and the reading can start again. */
export function FortuneTellingErrorDialog({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  const texts = useFortuneTexts();
  return <DefaultAlert isOpen={isOpen} title={texts.errorTitle} titleFontSize={16} message={texts.errorMessage} onOk={onClose} />;
}

/** The error dialog of a screen: render `dialog` once, call `show` after a failed reading. */
export function useFortuneTellingErrorDialog(): { show: () => void; dialog: ReactElement } {
  const [open, setOpen] = useState(false);
  const show = useCallback(() => setOpen(true), []);
  return { show, dialog: <FortuneTellingErrorDialog isOpen={open} onClose={() => setOpen(false)} /> };
}
