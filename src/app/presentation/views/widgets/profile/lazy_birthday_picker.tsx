import { useEffect, useRef, useState } from 'react';
import { screenModule } from '../../../navigation/screen_modules';
import { DefaultAlert } from '../../components/default_alert';
import { useScreenTexts } from '../settings/use_screen_texts';
import type { BirthdayPickerProps } from './birthday_picker';

// The calendar and its modal are the largest code of the profile forms; they load when the picker
// first opens. A failed load is not kept: the picker closes with a message, and the next tap loads again.
const pickerModule = screenModule(() => import('./birthday_picker'));

/** `BirthdayPicker`, built the first time it opens and kept from then on (so it can close animated). */
export function LazyBirthdayPicker(props: BirthdayPickerProps) {
  const texts = useScreenTexts();
  const [loaded, setLoaded] = useState(pickerModule.current !== undefined);
  const [failed, setFailed] = useState(false);
  const wanted = props.range !== undefined && !loaded;
  const onClose = useRef(props.onClose);
  useEffect(() => {
    onClose.current = props.onClose;
  });

  useEffect(() => {
    if (!wanted) return;
    let live = true;
    pickerModule.load().then(
      () => live && setLoaded(true),
      () => {
        if (!live) return;
        setFailed(true);
        onClose.current();
      },
    );
    return () => {
      live = false;
    };
  }, [wanted]);

  const Picker = loaded ? pickerModule.require().BirthdayPicker : undefined;
  return (
    <>
      {Picker !== undefined && <Picker {...props} />}
      <DefaultAlert isOpen={failed} message={texts.datePickerLoadFailedMessage} onOk={() => setFailed(false)} />
    </>
  );
}
