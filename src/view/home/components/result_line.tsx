import { lazy, Suspense, useDeferredValue, useMemo, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useSelect } from '@/di/lookups';
import { useS } from '@/l10n/l10n';
import { MainViewModel } from '@/view_models/main_view_model';
import { useHint } from '@/view/common/hint';
import { ResultWidget } from './result_widget';

// The sheet, its list and its figures are not needed for the first frame.
const RunsSheet = lazy(() =>
  import('@/view/deferred_views').then((views) => ({ default: views.RunsSheet })),
);

/**
 * The result, as a button that shows the recorded runs; during a run it does nothing. Like the
 * result itself it follows a run's start and end a frame after the button (see ResultWidget).
 */
export function ResultLine() {
  const s = useS();
  const [isMeasuring] = useDeferredValue(
    useSelect(MainViewModel, (main) => [main.isMeasuring] as const),
  );
  const [runsOpen, setRunsOpen] = useState(false);
  const hint = useHint(s.showRuns);
  return useMemo(
    () => (
      <>
        <Pressable
          testID="result-line"
          accessibilityRole="button"
          {...hint.props}
          accessibilityState={{ disabled: isMeasuring }}
          disabled={isMeasuring}
          onPress={() => setRunsOpen(true)}
          style={styles.line}
        >
          <ResultWidget />
        </Pressable>
        {hint.description}
        {runsOpen && (
          <Suspense fallback={null}>
            <RunsSheet onClose={() => setRunsOpen(false)} />
          </Suspense>
        )}
      </>
    ),
    [isMeasuring, runsOpen, hint],
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch' },
});
