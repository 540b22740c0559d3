import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useS } from '@/l10n/l10n';
import type { NativeAd, NativeAdParts } from '@/platform/ad_service';
import { adBadgeStyle } from '@/utils/ad_badge_style';

interface NativeAdTemplateProps {
  ad: NativeAd;
  /** The service's pieces the template is built of. */
  parts: NativeAdParts;
  style?: StyleProp<ViewStyle>;
}

/**
 * The network's medium template: icon and titles, the media, the text and the action. Every
 * text wraps onto as many lines as it needs; the media takes what room is left above its least.
 */
export function NativeAdTemplate({ ad, parts, style }: NativeAdTemplateProps) {
  const s = useS();
  const { Frame, Asset, Media } = parts;
  const content = ad.content;
  if (!content) return null;
  return (
    <Frame ad={ad} style={[styles.template, style]}>
      <View style={styles.header}>
        {content.iconUrl ? (
          <Asset kind="icon">
            <Image source={{ uri: content.iconUrl }} style={styles.icon} />
          </Asset>
        ) : null}
        <View style={styles.titles}>
          <Asset kind="headline">
            <Text style={styles.headline}>{content.headline}</Text>
          </Asset>
          {content.advertiser ? (
            <Asset kind="advertiser">
              <Text style={styles.advertiser}>{content.advertiser}</Text>
            </Asset>
          ) : null}
        </View>
        <Text style={styles.badge}>{s.adBadge}</Text>
      </View>
      <Media style={styles.media} />
      <Asset kind="body">
        <Text style={styles.body}>{content.body}</Text>
      </Asset>
      <Asset kind="callToAction">
        <Text style={styles.action}>{content.callToAction}</Text>
      </Asset>
    </Frame>
  );
}

const styles = StyleSheet.create({
  template: { backgroundColor: '#FFFFFF', padding: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 40, height: 40, borderRadius: 4 },
  titles: { flex: 1, marginHorizontal: 8 },
  headline: { color: '#000000', fontSize: 16, fontWeight: '700' },
  advertiser: { color: '#616161', fontSize: 13 },
  badge: adBadgeStyle,
  media: { flex: 1, minHeight: 120, marginVertical: 8 },
  body: { color: '#424242', fontSize: 14 },
  action: {
    marginTop: 8,
    backgroundColor: '#1A73E8',
    color: '#FFFFFF',
    fontWeight: '700',
    textAlign: 'center',
    paddingVertical: 10,
    borderRadius: 4,
    overflow: 'hidden',
  },
});
