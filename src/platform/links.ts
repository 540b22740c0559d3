import { Linking } from 'react-native';

/** Opens a link the platform's default way for its kind (a store page in the store app). */
export interface LinkOpener {
  /** True when the link could be opened. */
  openLink(url: string): Promise<boolean>;
}

// React Native rejects when nothing can handle the link; the browser opens it in a new tab.
export const linkOpener = {
  async openLink(url: string) {
    try {
      await Linking.openURL(url);
      return true;
    } catch (error) {
      console.log(`link: ${url} could not be opened: ${String(error)}`);
      return false;
    }
  },
} satisfies LinkOpener;
