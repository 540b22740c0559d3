import { act, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { renderInApp } from '@/test_support/app_harness';
import { measureButtonFingers } from '@/test_support/fingers';
import { renders } from '@/test_support/render_counts';
import { MyApp } from '@/my_app';
import { spyOnConsole } from '@/test_support/console_spy';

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

// What a tap changes: the button (its label and colour) and the result line (its text). The
// button's label and the result are each one fitting text.
const EXPECTED = { MeasureButton: 1, ResultLine: 1, ResultWidget: 1, FittingText: 2 };

spyOnConsole();

describe('a tap on the measure button', () => {
  it.each([
    ['starts', 1],
    ['ends', 2],
  ])(
    're-renders only the button and the result line when it %s a run, in one commit',
    async (_, taps) => {
      let commits = 0;
      renderInApp(
        <Profiler id="app" onRender={() => (commits += 1)}>
          <MyApp />
        </Profiler>,
      );
      await screen.findByText('18.44');
      await act(async () => undefined);
      const fingers = measureButtonFingers();
      for (let tap = 1; tap < taps; tap += 1) fingers.tap(0, 1000 * tap, 1000 * tap + 40);

      renders.clear();
      commits = 0;
      fingers.tap(0, 1000 * taps, 1000 * taps + 40);

      expect(Object.fromEntries(renders)).toEqual(EXPECTED);
      expect(commits).toBe(1);
    },
  );
});
