import WheelPicker, {
  withVirtualized,
  type PickerItem,
  type ValueChangedEvent,
} from '@quidone/react-native-wheel-picker';
import { lazy, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View, type ViewProps, type ViewStyle } from 'react-native';

import { decimalItems, integerItems } from '../../../utils/functions';
import { colors } from '../../../utils/style';

export interface DistancePickerSheetProps {
  visible: boolean;
  integer: string;
  decimal: string;
  onIntegerChange(text: string): void;
  onDecimalChange(text: string): void;
  onClose(): void;
  title: string;
  closeLabel: string;
}

// A chunk of its own: a module that two lazily loaded sheets both import statically would be
// moved by the web export into a shared chunk that loads at start.
const BottomSheet = lazy(() => import('../../common/bottom_sheet'));

const ROW_HEIGHT = 30;
const VISIBLE_ROWS = 5;
const isWeb = Platform.OS === 'web';

// The list form starts at its initial index on every platform; the plain scroll view relies on
// `contentOffset`, which the browser ignores, and would open at the top.
const VirtualizedWheel = withVirtualized(WheelPicker);

// The browser ignores snap offsets; there paging turns into CSS scroll snapping, which snaps each
// cell's top to the wheel's top. That is a row position only because five visible rows pad the
// list by exactly two rows, and it never centres the first two rows; so each cell also snaps its
// centre to the wheel's centre, the position that centres it.
const snapCentre = { scrollSnapAlign: 'center' } as ViewStyle;
function SnapCell({ style, children, onLayout }: ViewProps) {
  return (
    <View style={[style, snapCentre]} onLayout={onLayout}>
      {children}
    </View>
  );
}

/**
 * Web-only list props. Every row is rendered: a row not rendered yet has no snap point, and a long
 * scroll into such a stretch snaps back to the last rendered row. Snapping starts once the list has
 * laid out and scrolled to its start row, or the browser would snap the still empty top of the
 * list to the first rendered row, turning the wheel (and reporting it) on its own.
 */
function useWebScrollProps(rows: number): object {
  const [snapping, setSnapping] = useState(false);
  if (!isWeb) return {};
  return {
    pagingEnabled: snapping,
    CellRendererComponent: SnapCell,
    onContentSizeChange: () => setSnapping(true),
    initialNumToRender: rows,
    maxToRenderPerBatch: rows,
    // In wheel heights on each side of the visible one.
    windowSize: 2 * Math.ceil(rows / VISIBLE_ROWS) + 1,
  };
}

type WheelItem = PickerItem<string>;

interface WheelProps {
  testID: string;
  items: readonly string[];
  current: string;
  onChange(text: string): void;
}

/** One wheel; reports each newly centred item once, while moving as well as when it settles. */
function Wheel({ testID, items, current, onChange }: WheelProps) {
  const webScrollProps = useWebScrollProps(items.length);
  const data = useMemo<WheelItem[]>(() => items.map((value) => ({ value })), [items]);
  // The wheel follows `current`; a text that is no item leaves it at its first row.
  const lastReported = useRef(current);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  }, [onChange]);

  // Stable, so the wheel does not resubscribe to its scroll position on every render.
  const report = useMemo(
    () =>
      ({ item }: ValueChangedEvent<WheelItem>): void => {
        if (item.value === lastReported.current) return;
        lastReported.current = item.value;
        onChangeRef.current(item.value);
      },
    [],
  );

  return (
    <VirtualizedWheel
      {...webScrollProps}
      testID={testID}
      data={data}
      value={current}
      width="100%"
      itemHeight={ROW_HEIGHT}
      visibleItemCount={VISIBLE_ROWS}
      itemTextStyle={styles.item}
      onValueChanging={report}
      onValueChanged={report}
    />
  );
}

/** The bottom sheet with the whole-number and hundredths wheels of the distance. */
export function DistancePickerSheet({
  visible,
  integer,
  decimal,
  onIntegerChange,
  onDecimalChange,
  onClose,
  title,
  closeLabel,
}: DistancePickerSheetProps) {
  return (
    <Suspense fallback={null}>
      <BottomSheet
        visible={visible}
        title={title}
        closeLabel={closeLabel}
        onClose={onClose}
        heightDivisor={3}
        testIDPrefix="picker"
      >
        <View style={styles.wheels}>
          <View style={styles.wheel}>
            <Wheel
              testID="wheel-integer"
              items={integerItems}
              current={integer}
              onChange={onIntegerChange}
            />
          </View>
          <Text style={styles.point}>.</Text>
          <View style={styles.wheel}>
            <Wheel
              testID="wheel-decimal"
              items={decimalItems}
              current={decimal}
              onChange={onDecimalChange}
            />
          </View>
        </View>
      </BottomSheet>
    </Suspense>
  );
}

export default DistancePickerSheet;

const styles = StyleSheet.create({
  wheels: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  wheel: { flex: 1 },
  point: { fontSize: 18, color: colors.black, paddingHorizontal: 8 },
  item: { color: colors.black },
});
