import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';

import { fonts } from '../utils/style';

// On the web the export turns a font module into the address of the file it ships.
const faces: Readonly<Record<string, unknown>> = {
  [fonts.regular]: Roboto_400Regular,
  [fonts.medium]: Roboto_500Medium,
};

/**
 * The faces of the home screen, declared to the browser and fetched at once, without holding
 * the first frame for them. "fallback": a text waits up to a tenth of a second for its face,
 * then shows in the browser's font and changes only if the face arrives in the next seconds, so
 * a normal start shows Roboto at once and a very slow one is not held.
 */
export function loadStartFonts(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const rules: string[] = [];
  for (const [family, file] of Object.entries(faces)) {
    if (typeof file !== 'string') {
      console.log(`fonts: no file address for ${family}`);
      continue;
    }
    rules.push(
      `@font-face{font-family:"${family}";src:url("${file}") format("truetype");font-display:fallback}`,
    );
  }
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
  // A face is fetched when a text first needs it; asking now starts the fetch beside the first
  // render instead of after its layout.
  for (const family of Object.keys(faces)) {
    document.fonts?.load(`16px "${family}"`).catch((error: unknown) => {
      console.log(`fonts: ${family} did not load: ${String(error)}`);
    });
  }
  return Promise.resolve();
}
