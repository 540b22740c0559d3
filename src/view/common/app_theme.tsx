import { createContext, useContext } from 'react';

import { lightTheme, type AppTheme } from '@/utils/style';

export const AppThemeContext = createContext<AppTheme>(lightTheme);

/** The theme in force, as the root picked it. */
export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}
