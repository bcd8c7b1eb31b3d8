import { createContext, useContext } from 'react';
import { Locale } from './locale';

/** The locale the root object resolved for the screen tree (stored one, else the device's against ours). */
export const ResolvedLocaleContext = createContext<Locale>(new Locale('ja'));

export function useResolvedLocale(): Locale {
  return useContext(ResolvedLocaleContext);
}
