/*
 * Guards how little a tap re-renders. The components of the home screen are replaced by counted
 * versions of themselves, and a Profiler around the app turns the counts into one record for each
 * commit. After the start has settled the records are emptied, a single tap is made, and exactly
 * two commits must follow, in order.
 */
import { act, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { renderInApp } from '@/test_support/app_harness';
import { measureButtonFingers } from '@/test_support/fingers';
import { renders } from '@/test_support/render_counts';
import { MyApp } from '@/my_app';
import { spyOnConsole } from '@/test_support/console_spy';

// Jest lifts these mock calls above the imports, so each factory loads what it needs itself. This
// screen, the app bar, the distance and the banner are counted although no commit below names
// them: if one re-rendered, its extra key would fail the comparison.
jest.mock('@/view/home/home_screen', () =>
  jest
    .requireActual('@/test_support/render_counts')
    .countedComponents(jest.requireActual('@/view/home/home_screen')),
);
jest.mock('@/view/home/home_app_bar', () =>
  jest
    .requireActual('@/test_support/render_counts')
    .countedComponents(jest.requireActual('@/view/home/home_app_bar')),
);
jest.mock('@/view/home/components/result_line', () =>
  jest
    .requireActual('@/test_support/render_counts')
    .countedComponents(jest.requireActual('@/view/home/components/result_line')),
);
jest.mock('@/view/home/components/result_widget', () =>
  jest
    .requireActual('@/test_support/render_counts')
    .countedComponents(jest.requireActual('@/view/home/components/result_widget')),
);
jest.mock('@/view/home/components/distance_widget', () =>
  jest
    .requireActual('@/test_support/render_counts')
    .countedComponents(jest.requireActual('@/view/home/components/distance_widget')),
);
jest.mock('@/view/home/components/measure_button', () =>
  jest
    .requireActual('@/test_support/render_counts')
    .countedComponents(jest.requireActual('@/view/home/components/measure_button')),
);
jest.mock('@/view/ad/banner_slot', () =>
  jest
    .requireActual('@/test_support/render_counts')
    .countedComponents(jest.requireActual('@/view/ad/banner_slot')),
);
jest.mock('@/view/common/fitting_text', () =>
  jest
    .requireActual('@/test_support/render_counts')
    .countedComponents(jest.requireActual('@/view/common/fitting_text')),
);

// What a tap changes: the button (its label and colour) and the result line (its text), each
// with one fitting text. The button's change is committed alone, so that it paints at once; the
// result line, which takes its values a frame later, re-renders in it only to find them the same.
const BUTTON_COMMIT = { MeasureButton: 1, FittingText: 1, ResultLine: 1, ResultWidget: 1 };
const RESULT_COMMIT = { ResultLine: 1, ResultWidget: 1, FittingText: 1 };

spyOnConsole();

describe('a tap on the measure button', () => {
  it.each([
    ['starts', 1],
    ['ends', 2],
  ])('re-renders only the button, then the result line, when it %s a run', async (_, taps) => {
    const commits: Record<string, number>[] = [];
    renderInApp(
      <Profiler
        id="app"
        onRender={() => {
          // Copied before clearing, because the counter is one shared object; clearing it makes
          // the next record hold its own commit only.
          commits.push(Object.fromEntries(renders));
          renders.clear();
        }}
      >
        <MyApp />
      </Profiler>,
    );
    await screen.findByText('18.44');
    await act(async () => undefined);
    const fingers = measureButtonFingers();
    // Brings the app to the state before the tap under test. With taps = 1 the loop does nothing;
    // with taps = 2 it makes one tap at 1000 to 1040, so the measured one, at 2000, ends the run.
    for (let tap = 1; tap < taps; tap += 1) fingers.tap(0, 1000 * tap, 1000 * tap + 40);
    await act(async () => undefined);

    renders.clear();
    // Emptied in place, since the Profiler's callback keeps pushing to this same array.
    commits.length = 0;
    fingers.tap(0, 1000 * taps, 1000 * taps + 40);
    await act(async () => undefined);

    // Compares the whole list, so a third commit, or both changes merged into one, fails as well.
    expect(commits).toEqual([BUTTON_COMMIT, RESULT_COMMIT]);
  });
});
