import { useEffect, useRef } from 'react';
import type { Dispatch, SetStateAction } from 'react';

/** A text given back to the message field goes in front of what the field holds, so neither is lost. */
export function joinTexts(given: string, current: string): string {
  if (current === '' || current === given) return given;
  return `${given}\n${current}`;
}

/**
 * Once the conversation is ready, puts the text of a send that never got its reply (the app was
 * closed while it waited, or it failed after the screen was left) back into the message field.
 */
export function useUnsentTextBack(ready: boolean, takeUnsentText: () => Promise<string | null>, setText: Dispatch<SetStateAction<string>>, stillShown: () => boolean): void {
  const took = useRef(false);
  useEffect(() => {
    if (!ready || took.current) return;
    took.current = true;
    void takeUnsentText()
      .then((unsent) => {
        if (unsent !== null && stillShown()) setText((current) => joinTexts(unsent, current));
      })
      .catch(() => {});
  }, [ready, takeUnsentText, setText, stillShown]);
}
