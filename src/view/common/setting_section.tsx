import { Children, Fragment, type ReactNode, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type AccessibilityRole } from 'react-native';

import { colors, fonts, palette } from '@/utils/style';
import { useAppTheme } from './app_theme';
import { FittingText } from './fitting_text';
import { groupKeyEvent, type GroupKeyEvent, type RowKeyEvent } from './radio_keys';

export const ROW_TITLE_SIZE = 16;
const ROW_TITLE_MIN_SIZE = 12;

interface SettingSectionProps {
  title: string;
  testID?: string;
  /** What the card is to assistive technology: a group of radio rows is a "radiogroup". */
  cardRole?: AccessibilityRole;
  /** The rows, top to bottom; a divider goes between each two. */
  children: ReactNode;
}

/** A titled card of rows: the layout every section of the settings screen shares. */
export function SettingSection({ title, testID, cardRole, children }: SettingSectionProps) {
  const theme = useAppTheme();
  const rows = Children.toArray(children);
  return (
    <View testID={testID}>
      <Text
        accessibilityRole="header"
        // Below the page's own title.
        aria-level={2}
        style={[styles.header, { color: String(theme.body.color) }]}
        testID={testID && `${testID}-header`}
      >
        {title}
      </Text>
      <View
        testID={testID && `${testID}-card`}
        accessibilityRole={cardRole}
        accessibilityLabel={cardRole ? title : undefined}
        style={[styles.card, { backgroundColor: palette(theme.dark).sectionCard }]}
      >
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 && <View style={styles.divider} />}
            {row}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

interface SettingRowProps {
  title: string;
  /** A second, smaller line under the title. */
  subtitle?: string;
  leading: ReactNode;
  trailing?: ReactNode;
  /** A row without it is not a control itself; only its trailing control reacts. */
  onPress?: () => void;
  accessibilityRole?: AccessibilityRole;
  /** For a row that is a choice: whether it is the one made. */
  checked?: boolean;
  accessibilityLabel?: string;
  /** Space before the leading element: 16, or less where it is a control of its own. */
  paddingLeft?: number;
  testID?: string;
  /** In the browser: -1 keeps the row out of the Tab order (a group's other choices). */
  tabIndex?: 0 | -1;
  /** In the browser: a key pressed while the row has the focus. */
  onKeyDown?: (event: RowKeyEvent) => void;
  /** The row's control, for a dialog it opens to hand the focus back to. */
  ref?: Ref<View>;
}

/** One row of a section: a leading element, a title that shrinks to fit, a trailing control. */
export function SettingRow({
  title,
  subtitle,
  leading,
  trailing,
  onPress,
  accessibilityRole,
  checked,
  accessibilityLabel,
  paddingLeft = 16,
  testID,
  tabIndex,
  onKeyDown,
  ref,
}: SettingRowProps) {
  const theme = useAppTheme();
  const content = (
    <>
      <View style={styles.leading}>{leading}</View>
      <View style={styles.title}>
        <FittingText
          runs={[{ text: title, fontSize: ROW_TITLE_SIZE }]}
          minFontSize={ROW_TITLE_MIN_SIZE}
          step={0.5}
          color={String(theme.body.color)}
          fontFamily={fonts.regular}
        />
        {subtitle ? (
          <Text
            testID={testID && `${testID}-subtitle`}
            style={[styles.subtitle, { color: String(theme.body.color) }]}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing !== undefined && <View style={styles.trailing}>{trailing}</View>}
    </>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={[styles.row, { paddingLeft }]}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      ref={ref}
      testID={testID}
      onPress={onPress}
      tabIndex={tabIndex}
      {...(onKeyDown && ({ onKeyDown } as object))}
      accessibilityRole={accessibilityRole ?? 'button'}
      // The aria form: react-native-web reads it, where it ignores accessibilityState.
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel ?? (subtitle ? `${title}, ${subtitle}` : title)}
      android_ripple={{ color: theme.dark ? '#FFFFFF1F' : '#0000001F' }}
      style={[styles.row, { paddingLeft }]}
    >
      {content}
    </Pressable>
  );
}

interface RadioRowProps {
  title: string;
  selected: boolean;
  onSelect(): void;
  testID?: string;
  /** In the browser: a key other than Space pressed while the row has the focus. */
  onKeyDown?: (event: GroupKeyEvent) => void;
}

const isWeb = Platform.OS === 'web';

/**
 * A row that is one choice of a group: its radio button leads, the title follows. In the browser
 * the group is one stop of the Tab key, the choice made (its arrows move between the choices),
 * and Space chooses the row that has the focus.
 */
export function SettingRadioRow({ title, selected, onSelect, testID, onKeyDown }: RadioRowProps) {
  const theme = useAppTheme();
  const ring = selected ? theme.primary : theme.dark ? '#FFFFFFB3' : '#0000008A';
  return (
    <SettingRow
      testID={testID}
      title={title}
      paddingLeft={10}
      accessibilityRole="radio"
      checked={selected}
      // Choosing the choice already made changes nothing.
      onPress={() => {
        if (!selected) onSelect();
      }}
      tabIndex={isWeb ? (selected ? 0 : -1) : undefined}
      onKeyDown={(event) => {
        if (event.key === ' ' || event.key === 'Spacebar') {
          event.preventDefault();
          if (!selected) onSelect();
        } else {
          onKeyDown?.(groupKeyEvent(event));
        }
      }}
      leading={
        <View style={styles.radioBox}>
          <View style={[styles.radioRing, { borderColor: ring }]}>
            {selected && <View style={[styles.radioDot, { backgroundColor: ring }]} />}
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  radioBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  radioRing: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  header: {
    fontSize: 16,
    fontWeight: '700',
    fontFamily: fonts.bold,
    marginLeft: 24,
    marginBottom: 12,
  },
  card: {
    marginHorizontal: 16,
    marginBottom: 16,
    borderRadius: 6,
    overflow: 'hidden',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 12,
    backgroundColor: colors.grey,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingRight: 16,
    paddingVertical: 4,
  },
  leading: { marginRight: 16, alignItems: 'center', justifyContent: 'center', minWidth: 24 },
  title: { flex: 1, justifyContent: 'center' },
  subtitle: { fontSize: 14, fontFamily: fonts.regular, opacity: 0.7 },
  trailing: { marginLeft: 16 },
});
