import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useMemo, useRef, useState, type Ref } from 'react';
import {
  FlatList,
  findNodeHandle,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RunRecord } from '@/data_models/run_record';
import { isKph, isMeter } from '@/data_models/setting';
import { useComposition, useSelect, useWatch } from '@/di/lookups';
import { useS, type S } from '@/l10n/l10n';
import { runInBackground } from '@/utils/background';
import { formatFixed, formatShortest, formatTwoDecimals } from '@/utils/number_format';
import { fonts, sheetColors } from '@/utils/style';
import { RunHistory } from '@/view_models/run_history';
import { summarize, type RunStatistics } from '@/view_models/run_statistics';
import { buildRunsTable, TABLE_DECIMALS } from '@/view_models/runs_table';
import { formatSpeedRange, speedRange } from '@/view_models/speed';
import { SettingViewModel } from '@/view_models/setting_view_model';
import { ShareViewModel } from '@/view_models/share_view_model';
import { BottomSheet } from '@/view/common/bottom_sheet';
import { AppDialog } from '@/view/common/app_dialog';
import { FittingText } from '@/view/common/fitting_text';
import { ShareNoticeBar } from '@/view/common/share_notice';
import { focusView } from '@/view/common/web_focus';

import { CELL_PADDING, summaryCellFlex } from './summary_layout';

const ROW_HEIGHT = 48;
const DASH = '–';

interface Row {
  run: RunRecord;
  key: string;
  speed: string;
  /** A video run's range of speeds, one frame interval either way. */
  range: string | undefined;
  time: string;
  distance: string;
  label: string;
}

function speedSuffix(s: S, speedUnit: number): string {
  return isKph(speedUnit) ? s.kph : s.mph;
}

/** The rows and the figures in the current speed unit, worked out again when either changes. */
function useRunsView(history: RunHistory, speedUnit: number, s: S) {
  // A new list on every change of the history.
  const { runs } = history;
  return useMemo(() => {
    const speeds = history.speedsIn(speedUnit);
    const unit = speedSuffix(s, speedUnit);
    const rows = runs.map((run, i): Row => {
      const speed = `${formatTwoDecimals(speeds[i] as number)} ${unit}`;
      const time = `${formatFixed(run.elapsedMilliseconds / 1000, TABLE_DECIMALS)} ${s.sec}`;
      const distance = `${formatShortest(run.distance)} ${isMeter(run.distanceUnit) ? s.meter : s.feet}`;
      const bounds = run.video && speedRange(run, 1 / run.video.captureFps, speedUnit);
      const range = bounds && formatSpeedRange(bounds, s.atLeast);
      const label = [range ? `${speed} (${range})` : speed, time, distance].join(', ');
      return { run, key: history.keyOf(run), speed, range, time, distance, label };
    });
    return { rows, statistics: summarize(speeds) };
  }, [history, runs, speedUnit, s]);
}

/** The recorded runs: figures over them, one row each newest first, and clear and share. */
export function RunsSheet({ onClose }: { onClose(): void }) {
  const s = useS();
  const composition = useComposition();
  const history = useWatch(RunHistory);
  const [speedUnit] = useSelect(SettingViewModel, (m) => [m.setting.speedUnit] as const);
  const [confirmingClear, setConfirmingClear] = useState(false);
  const shareButton = useRef<View>(null);
  const { bottom: bottomInset } = useSafeAreaInsets();
  const { rows, statistics } = useRunsView(history, speedUnit, s);
  const focusAfter = useFocusAfterRemoval(rows);

  // Read when first shown; a later call shares the first read.
  useEffect(() => runInBackground(history.load(), 'loading the runs'), [history]);

  const shareRuns = (): void => {
    const table = buildRunsTable(history.runs, speedUnit);
    const anchor = Platform.OS === 'web' ? null : findNodeHandle(shareButton.current);
    void composition.get(ShareViewModel).share(table, 'runs', 'sharing the runs', anchor);
  };

  const renderRow: ListRenderItem<Row> = ({ item, index }) => (
    <View testID="run-row" style={styles.row}>
      <View testID="run-texts" accessible accessibilityLabel={item.label} style={styles.rowTexts}>
        {/* A column too narrow for its text (a small screen, large text) wraps it. */}
        <View style={styles.rowSpeed}>
          <Text style={styles.rowSpeedText}>
            {item.run.video && (
              <FontAwesome
                testID="run-video"
                name="video-camera"
                size={13}
                color={sheetColors.detail}
              />
            )}
            {item.run.video ? ` ${item.speed}` : item.speed}
          </Text>
          {item.range && (
            <Text testID="run-range" style={styles.rowRange}>
              {item.range}
            </Text>
          )}
        </View>
        <Text style={styles.rowDetail}>{item.time}</Text>
        <Text style={styles.rowDetail}>{item.distance}</Text>
      </View>
      <Pressable
        ref={focusAfter.deleteControl(item.key)}
        testID="run-delete"
        accessibilityRole="button"
        accessibilityLabel={`${s.deleteRun}: ${item.label}`}
        onPress={() => {
          focusAfter.removing(index);
          history.remove(item.run);
        }}
        hitSlop={4}
        style={styles.delete}
      >
        <FontAwesome name="trash-o" size={20} color={sheetColors.deleteIcon} />
      </Pressable>
    </View>
  );

  const empty = history.isLoaded && rows.length === 0;
  return (
    <BottomSheet
      title={s.runs}
      closeLabel={s.close}
      // The back button answers the question first, if one is open.
      onClose={confirmingClear ? () => setConfirmingClear(false) : onClose}
      heightDivisor={2}
      testIDPrefix="runs"
      closeRef={focusAfter.close}
      covered={confirmingClear}
      overlay={
        <AppDialog
          overlay
          visible={confirmingClear}
          testID="runs-clear-confirm"
          content={s.deleteAllRuns}
          closesOnTapOutside
          onClose={() => setConfirmingClear(false)}
          actions={[
            { label: s.cancel, onPress: () => setConfirmingClear(false) },
            {
              label: s.ok,
              onPress: () => {
                setConfirmingClear(false);
                focusAfter.removing(0);
                history.clear();
              },
            },
          ]}
        />
      }
    >
      {rows.length > 0 && <Summary s={s} statistics={statistics} speedUnit={speedUnit} />}
      <View style={styles.list}>
        {empty ? (
          <Text testID="runs-empty" style={styles.empty}>
            {s.noRuns}
          </Text>
        ) : (
          <FlatList
            testID="runs-list"
            data={rows}
            renderItem={renderRow}
            keyExtractor={(row) => row.key}
          />
        )}
      </View>
      {/* Above the home indicator on phones that have one. */}
      <View style={[styles.foot, { paddingBottom: bottomInset }]}>
        <FootButton
          testID="runs-clear"
          label={s.clear}
          icon="trash-o"
          disabled={rows.length === 0}
          onPress={() => setConfirmingClear(true)}
        />
        <FootButton
          testID="runs-share"
          label={s.share}
          icon="share-alt"
          disabled={rows.length === 0}
          onPress={shareRuns}
          buttonRef={shareButton}
        />
      </View>
      <ShareNoticeBar source="runs" />
    </BottomSheet>
  );
}

/**
 * In the browser, where the focus goes once rows have gone from under it: to the delete control
 * of the row that took the place of the first one removed, else of the row before it, else to
 * the sheet's close control. On the phone the screen readers find their own way.
 */
function useFocusAfterRemoval(rows: readonly Row[]) {
  const deleteControls = useRef(new Map<string, View>());
  const close = useRef<View>(null);
  const removedAt = useRef<number | undefined>(undefined);
  useEffect(() => {
    const at = removedAt.current;
    if (at === undefined) return;
    removedAt.current = undefined;
    const row = rows[Math.min(at, rows.length - 1)];
    if (!focusView(row && deleteControls.current.get(row.key))) focusView(close.current);
  }, [rows]);
  return {
    close,
    /** Before a removal: the index of the first row it takes away. */
    removing(index: number): void {
      removedAt.current = index;
    },
    deleteControl: (key: string) => (control: View | null) => {
      if (control) deleteControls.current.set(key, control);
      else deleteControls.current.delete(key);
    },
  };
}

interface SummaryProps {
  s: S;
  statistics: RunStatistics | undefined;
  speedUnit: number;
}

/** The mean with its 95 % interval once there are two runs: "123.45 ± 27.92". */
function meanFigure(statistics: RunStatistics | undefined, unit: string) {
  if (!statistics) return { number: DASH, suffix: '' };
  const margin = statistics.meanMargin;
  const number = formatTwoDecimals(statistics.mean);
  return {
    number: margin === undefined ? number : `${number} ± ${formatTwoDecimals(margin)}`,
    suffix: ` ${unit}`,
  };
}

/** Count, mean, median, best and spread, each with two decimals and the unit of the result. */
function Summary({ s, statistics, speedUnit }: SummaryProps) {
  const { fontScale } = useWindowDimensions();
  const unit = speedSuffix(s, speedUnit);
  const figure = (value: number | undefined) =>
    value === undefined
      ? { number: DASH, suffix: '' }
      : { number: formatTwoDecimals(value), suffix: ` ${unit}` };
  const cells = [
    { id: 'count', label: s.count, number: String(statistics?.count ?? 0), suffix: '' },
    { id: 'mean', label: s.mean, ...meanFigure(statistics, unit) },
    { id: 'median', label: s.median, ...figure(statistics?.median) },
    { id: 'best', label: s.best, ...figure(statistics?.best) },
    { id: 'spread', label: s.spread, ...figure(statistics?.spread) },
  ];
  return (
    <View testID="runs-summary" style={styles.summary}>
      {cells.map((cell) => (
        <View
          key={cell.id}
          testID={`runs-${cell.id}`}
          accessible
          accessibilityLabel={`${cell.label} ${cell.number}${cell.suffix}`}
          style={[styles.cell, summaryCellFlex(cell.id === 'count', fontScale)]}
        >
          <Text style={styles.cellLabel}>{cell.label}</Text>
          <FittingText
            runs={[
              { text: cell.number, fontSize: 15 },
              { text: cell.suffix, fontSize: 11 },
            ]}
            minFontSize={9}
            step={1}
            color={sheetColors.text}
            fontFamily={fonts.medium}
          />
        </View>
      ))}
    </View>
  );
}

interface FootButtonProps {
  testID: string;
  label: string;
  icon: 'trash-o' | 'share-alt';
  disabled: boolean;
  onPress(): void;
  buttonRef?: Ref<View>;
}

function FootButton({ testID, label, icon, disabled, onPress, buttonRef }: FootButtonProps) {
  const color = disabled ? sheetColors.disabled : sheetColors.action;
  return (
    <Pressable
      ref={buttonRef}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.footButton}
    >
      <FontAwesome name={icon} size={18} color={color} />
      <Text style={[styles.footLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  summary: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 8,
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: sheetColors.divider,
  },
  // Shares of the row from nothing, as `flex` gives them, so that a row's widths do not depend on
  // the figures' texts.
  cell: { flexShrink: 1, flexBasis: 0, paddingHorizontal: CELL_PADDING },
  cellLabel: { fontSize: 12, color: sheetColors.label, fontFamily: fonts.regular },
  list: { flex: 1 },
  empty: {
    marginTop: 32,
    textAlign: 'center',
    fontSize: 16,
    color: sheetColors.label,
    fontFamily: fonts.regular,
  },
  row: {
    minHeight: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: sheetColors.rowDivider,
  },
  rowTexts: { flex: 1, flexDirection: 'row', alignItems: 'baseline', minWidth: 0 },
  rowSpeed: { flex: 1.6, minWidth: 0 },
  rowSpeedText: { fontSize: 18, color: sheetColors.text, fontFamily: fonts.medium },
  rowRange: { fontSize: 11, color: sheetColors.detail, fontFamily: fonts.regular },
  rowDetail: { flex: 1, fontSize: 14, color: sheetColors.detail, fontFamily: fonts.regular },
  delete: { width: ROW_HEIGHT, height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  foot: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: sheetColors.divider,
  },
  footButton: {
    flex: 1,
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footLabel: { marginLeft: 8, fontSize: 16, fontFamily: fonts.medium },
});
