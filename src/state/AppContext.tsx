import { createContext, useContext } from 'react';

export interface AppContextValue {
  themeName: 'light' | 'dark' | (string & {});
  groupName: string | null;
  /** Course-unit codes whose courses the timetable screens leave out. */
  filters: readonly string[];
}

/** Outside the root view (which never happens in the app) the value is empty. */
export const AppContext = createContext<AppContextValue | null>(null);
export const AppContextProvider = AppContext.Provider;

export function useAppContext(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useAppContext is used outside the root view');
  return value;
}
