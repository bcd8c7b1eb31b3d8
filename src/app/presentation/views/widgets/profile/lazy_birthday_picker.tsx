import { lazy, Suspense, useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import type { BirthdayPickerProps } from './birthday_picker';

// The calendar and its modal are the largest code of the profile forms; they load when the picker
// first opens. Should the load fail, the picker closes again instead of breaking the screen.
const Picker = lazy(
  (): Promise<{ default: ComponentType<BirthdayPickerProps> }> =>
    import('./birthday_picker').then(
      (m) => ({ default: m.BirthdayPicker }),
      () => ({ default: Unavailable }),
    ),
);

function Unavailable({ range, onClose }: BirthdayPickerProps) {
  useEffect(() => {
    if (range !== undefined) onClose();
  }, [range, onClose]);
  return null;
}

/** `BirthdayPicker`, built the first time it opens and kept from then on (so it can close animated). */
export function LazyBirthdayPicker(props: BirthdayPickerProps) {
  const [opened, setOpened] = useState(false);
  if (props.range !== undefined && !opened) setOpened(true);
  if (!opened && props.range === undefined) return null;
  return (
    <Suspense fallback={null}>
      <Picker {...props} />
    </Suspense>
  );
}
