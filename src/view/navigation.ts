import { createContext, useContext, type RefObject } from 'react';
import type { View } from 'react-native';

import type { AppTheme } from '@/utils/style';

export const APP_TITLE = 'Quilmar';

/** How a screen opens the pages above the home screen; each platform's page stack provides it. */
export interface PageNavigation {
  openSettings(): void;
  openVideo(): void;
  /** Where the focus goes back to when a page closes, where the stack moves it itself. */
  readonly menuButton?: RefObject<View | null>;
  readonly videoButton?: RefObject<View | null>;
}

export const PageNavigationContext = createContext<PageNavigation | null>(null);

export function usePageNavigation(): PageNavigation {
  const navigation = useContext(PageNavigationContext);
  if (!navigation) throw new Error('usePageNavigation must be used inside the page stack');
  return navigation;
}

/** The page stack of either platform: the home screen at its foot, the settings above it. */
export interface ScreensProps {
  theme: AppTheme;
}
