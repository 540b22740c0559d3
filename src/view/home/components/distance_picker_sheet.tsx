import WheelPicker, {
  withVirtualized,
  type PickerItem,
  type ValueChangedEvent,
} from '@quidone/react-native-wheel-picker';
import { useEffect, useMemo, useRef } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { decimalItems, integerItems } from '@/utils/functions';
import { colors, fonts } from '@/utils/style';
import { BottomSheet } from '@/view/common/bottom_sheet';

export interface DistancePickerSheetProps {
  integer: string;
  decimal: string;
  onIntegerChange(text: string): void;
  onDecimalChange(text: string): void;
  onClose(): void;
  title: string;
  closeLabel: string;
}

const ROW_HEIGHT = 30;
const isWeb = Platform.OS === 'web';

// The list form starts at its initial index on every platform; the plain scroll view relies on
// `contentOffset`, which the browser ignores, and would open at the top.
const VirtualizedWheel = withVirtualized(WheelPicker);

/**
 * The height the wheel draws `rows` visible rows in. The rows sit on a drum: the centre row shows
 * whole and each row further out is turned away by another equal step up to a quarter turn, so
 * it shows only the cosine of its height; five rows are drawn flat, five rows high.
 */
function wheelHeight(rows: number, rowHeight: number): number {
  if (rows === 5) return 5 * rowHeight;
  const steps = Math.trunc((rows + 2) / 2);
  let height = rowHeight;
  for (let step = 1; step <= steps; step += 1) {
    height += 2 * rowHeight * Math.cos(((step * 90) / steps) * (Math.PI / 180));
  }
  return height;
}

/** The most rows (an odd number, so one sits in the centre) the wheel shows within `height`. */
export function wheelRowsFor(height: number, rowHeight: number): number {
  let rows = 1;
  while (wheelHeight(rows + 2, rowHeight) <= height + 1e-9) rows += 2;
  return rows;
}

// The browser ignores snap offsets; there each cell snaps its centre to the wheel's centre with
// CSS scroll snapping, which puts a row in the centre for any number of visible rows.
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
 * list to the first rendered row, turning the wheel (and reporting it) on its own. The list takes
 * no style of ours, so the snapping is switched on on its scrolling element itself.
 */
function useWebScrollProps(rows: number, visibleRows: number): object {
  const scroller = useRef<HTMLElement | null>(null);
  const laidOut = useRef(false);
  if (!isWeb) return {};
  const snap = (): void => {
    if (laidOut.current && scroller.current) scroller.current.style.scrollSnapType = 'y mandatory';
  };
  return {
    CellRendererComponent: SnapCell,
    onLayout: (event: LayoutChangeEvent) => {
      // The browser's layout event names the element it measured.
      const { target } = event.nativeEvent as { target?: unknown };
      if (typeof HTMLElement !== 'undefined' && target instanceof HTMLElement) {
        scroller.current = target;
      }
      snap();
    },
    onContentSizeChange: () => {
      laidOut.current = true;
      snap();
    },
    initialNumToRender: rows,
    maxToRenderPerBatch: rows,
    // In wheel heights on each side of the visible one.
    windowSize: 2 * Math.ceil(rows / visibleRows) + 1,
  };
}

type WheelItem = PickerItem<string>;

interface WheelProps {
  testID: string;
  items: readonly string[];
  current: string;
  visibleRows: number;
  onChange(text: string): void;
}

/** One wheel; reports each newly centred item once, while moving as well as when it settles. */
function Wheel({ testID, items, current, visibleRows, onChange }: WheelProps) {
  const webScrollProps = useWebScrollProps(items.length, visibleRows);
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
      visibleItemCount={visibleRows}
      itemTextStyle={styles.item}
      onValueChanging={report}
      onValueChanged={report}
    />
  );
}

/** The bottom sheet with the whole-number and hundredths wheels of the distance. */
export function DistancePickerSheet({
  integer,
  decimal,
  onIntegerChange,
  onDecimalChange,
  onClose,
  title,
  closeLabel,
}: DistancePickerSheetProps) {
  return (
    <BottomSheet
      title={title}
      closeLabel={closeLabel}
      onClose={onClose}
      heightDivisor={3}
      testIDPrefix="picker"
    >
      {(bodyHeight) => {
        const visibleRows = wheelRowsFor(bodyHeight, ROW_HEIGHT);
        return (
          <View style={styles.wheels}>
            <View style={styles.wheel}>
              <Wheel
                testID="wheel-integer"
                items={integerItems}
                current={integer}
                visibleRows={visibleRows}
                onChange={onIntegerChange}
              />
            </View>
            <Text style={styles.point}>.</Text>
            <View style={styles.wheel}>
              <Wheel
                testID="wheel-decimal"
                items={decimalItems}
                current={decimal}
                visibleRows={visibleRows}
                onChange={onDecimalChange}
              />
            </View>
          </View>
        );
      }}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  wheels: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  wheel: { flex: 1 },
  point: { fontSize: 18, fontFamily: fonts.regular, color: colors.black, paddingHorizontal: 8 },
  // Plain text on the white sheet, dark in either theme.
  item: { fontSize: 16, fontFamily: fonts.regular, color: colors.black },
});
