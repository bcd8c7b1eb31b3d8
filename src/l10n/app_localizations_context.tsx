import { createContext, useContext } from 'react';
import type { AppLocalizations } from './app_localizations';

/** The texts installed in the screen tree by the root object. */
export const AppLocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/** The texts of the screen tree, or undefined outside the root object. */
export function useAppLocalizations(): AppLocalizations | undefined {
  return useContext(AppLocalizationsContext);
}
