import { AppState } from 'react-native';

/** Tells when the app comes back to the foreground. */
export interface AppStateService {
  onForeground(listener: () => void): () => void;
}

// React Native's AppState follows the page's visibility on the web.
export const appStateService = {
  onForeground(listener: () => void) {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') listener();
      previous = next;
    });
    return () => subscription.remove();
  },
} satisfies AppStateService;
