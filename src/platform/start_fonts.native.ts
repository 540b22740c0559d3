import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import * as Font from 'expo-font';

import { fonts } from '@/utils/style';
import type { loadStartFonts as contract } from './start_fonts';

/** The faces of the home screen and its icon font, loaded while the splash screen is held. */
export const loadStartFonts: typeof contract = () =>
  Font.loadAsync({
    [fonts.regular]: Roboto_400Regular,
    [fonts.medium]: Roboto_500Medium,
    ...FontAwesome.font,
  });
