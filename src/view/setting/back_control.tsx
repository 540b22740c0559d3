import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { S } from '../../generated/l10n';

/**
 * The back control of a pushed page, named in the current language. The browser's header would
 * call it "Go back" in English whatever the language; there it is drawn with our label.
 */
export function backControlOptions(s: S): NativeStackNavigationOptions {
  return {
    headerLeft: (props: HeaderBackButtonProps & { canGoBack?: boolean }) =>
      props.canGoBack === false ? null : (
        <HeaderBackButton {...props} label={s.back} accessibilityLabel={s.back} />
      ),
  };
}
