import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import type { DatetimeChangeEventDetail } from '@ionic/core/components';
import { useEffect, useRef } from 'react';
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

// The calendar is defined by the screens that show it, so its code stays out of start-up.
defineCustomElement();

type DatetimeAttributes = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & {
  presentation?: string;
  locale?: string;
  value?: string;
  min?: string;
  max?: string;
};

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- JSX element types are declared in this namespace.
  namespace JSX {
    interface IntrinsicElements {
      'ion-datetime': DatetimeAttributes;
    }
  }
}

export interface DatePickerElementProps {
  locale: string;
  /** ISO dates (yyyy-MM-dd). */
  value: string | undefined;
  min: string;
  max: string;
  /** Called with the picked ISO value on every change. */
  onChange: (value: string) => void;
}

/** Ionic's date calendar (`ion-datetime`, date only), with its change event handed over. */
export function DatePickerElement({ locale, value, min, max, onChange }: DatePickerElementProps) {
  const element = useRef<HTMLElement>(null);
  const changed = useRef(onChange);
  useEffect(() => {
    changed.current = onChange;
  });
  useEffect(() => {
    const target = element.current;
    if (target === null) return;
    const listener = (e: Event) => {
      const picked = (e as CustomEvent<DatetimeChangeEventDetail>).detail.value;
      if (typeof picked === 'string') changed.current(picked);
    };
    target.addEventListener('ionChange', listener);
    return () => target.removeEventListener('ionChange', listener);
  }, []);
  return <ion-datetime ref={element} presentation="date" locale={locale} value={value} min={min} max={max} />;
}
