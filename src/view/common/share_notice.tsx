import { StyleSheet, Text, View } from 'react-native';

import { useSelect } from '@/di/lookups';
import { useS } from '@/l10n/l10n';
import { fonts } from '@/utils/style';
import { ShareViewModel, type ShareSource } from '@/view_models/share_view_model';

/**
 * What became of a share asked for from `source`, said at the foot of the screen while the
 * model holds it. The region is there all along, so a screen reader hears each new notice.
 */
export function ShareNoticeBar({ source }: { source: ShareSource }) {
  const s = useS();
  const [notice] = useSelect(ShareViewModel, (m) => [m.notice] as const);
  const text =
    notice?.source !== source ? null : notice.kind === 'copied' ? s.copied : s.shareUnavailable;
  return (
    <View role="status" accessibilityLiveRegion="polite" pointerEvents="none" style={styles.region}>
      {text !== null && (
        <Text testID="share-notice" style={styles.notice}>
          {text}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { position: 'absolute', left: 16, right: 16, bottom: 32, alignItems: 'center' },
  // The platforms' snackbar: light text on a dark grey, over either theme.
  notice: {
    backgroundColor: '#323232',
    color: '#FFFFFF',
    fontSize: 14,
    fontFamily: fonts.regular,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 12,
    overflow: 'hidden',
  },
});
