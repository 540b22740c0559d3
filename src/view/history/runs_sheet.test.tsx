import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderApp } from '@/test_support/app_harness';
import { measureButtonFingers } from '@/test_support/fingers';
import { spyOnConsole } from '@/test_support/console_spy';

/** A tap-mode run between two lifts `ms` apart. */
function timeRun(ms: number, from = 1000) {
  const fingers = measureButtonFingers();
  for (const upAt of [from, from + ms]) fingers.tap(0, upAt - 40, upAt);
}

async function openRuns() {
  fireEvent.press(screen.getByRole('button', { name: /KPH|MPH|km\/h/ }));
  // The sheet and its frame load on first use, and the runs after them.
  await screen.findByTestId('runs-sheet');
  await waitFor(() =>
    expect(
      screen.queryAllByTestId('run-row').length + screen.queryAllByText('No runs yet').length,
    ).toBeGreaterThan(0),
  );
}

const figure = (id: string) => screen.getByTestId(`runs-${id}`).props.accessibilityLabel;

spyOnConsole();

describe('RunsSheet', () => {
  it('opens from the result line, a button whose hint says it shows the runs', async () => {
    renderApp();
    await screen.findByText('18.44');
    const line = screen.getByTestId('result-line');
    expect(line).toHaveAccessibleName('0.00 KPH');
    expect(line.props.accessibilityHint).toBe('Shows the runs');
    await openRuns();
    expect(screen.getByRole('header', { name: 'Runs' })).toBeOnTheScreen();
    // Said once the stored runs have been read, which may come after the sheet.
    expect(await screen.findByText('No runs yet')).toBeOnTheScreen();
    expect(screen.getByTestId('runs-share')).toBeDisabled();
  });

  it('shows one run with a dash for the spread and shares it as a table', async () => {
    const app = renderApp();
    await screen.findByText('18.44');
    timeRun(500);
    await openRuns();
    const [row] = screen.getAllByTestId('run-row');
    expect(within(row!).getByText('132.77 KPH')).toBeOnTheScreen();
    expect(within(row!).getByText('0.500 sec')).toBeOnTheScreen();
    expect(within(row!).getByText('18.44 meters')).toBeOnTheScreen();
    expect([figure('count'), figure('best'), figure('spread')]).toEqual([
      'Count 1',
      'Best 132.77 KPH',
      'Spread –',
    ]);

    fireEvent.press(screen.getByTestId('runs-share'));
    await act(async () => undefined);
    expect(app.share.shared).toEqual([
      expect.stringMatching(
        /^ended,time_s,distance,distance_unit,speed,speed_unit,mode,method,clip,start_frame,end_frame,capture_fps\n\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d,0\.500,18\.44,m,132\.768,km\/h,tap,tap,,,,$/,
      ),
    ]);
  });

  it('lists an infinite run but leaves it out of the figures', async () => {
    renderApp();
    await screen.findByText('18.44');
    timeRun(0);
    timeRun(500, 5000);
    await openRuns();
    expect(screen.getAllByTestId('run-row')).toHaveLength(2);
    expect(screen.getByText('Infinity KPH')).toBeOnTheScreen();
    expect([figure('count'), figure('mean'), figure('spread')]).toEqual([
      'Count 1',
      'Mean 132.77 KPH',
      'Spread –',
    ]);
  });

  it('names each delete control after its run and removes just that run', async () => {
    renderApp();
    await screen.findByText('18.44');
    timeRun(500);
    timeRun(600, 5000);
    await openRuns();
    fireEvent.press(
      screen.getByRole('button', { name: 'Delete this run: 110.64 KPH, 0.600 sec, 18.44 meters' }),
    );
    expect(screen.getAllByTestId('run-row')).toHaveLength(1);
    expect(within(screen.getByTestId('run-row')).getByText('132.77 KPH')).toBeOnTheScreen();
  });

  it('clears only after the question is answered with OK', async () => {
    renderApp();
    await screen.findByText('18.44');
    timeRun(500);
    await openRuns();
    fireEvent.press(screen.getByTestId('runs-clear'));
    expect(screen.getByText('Delete all runs?')).toBeOnTheScreen();
    fireEvent.press(within(screen.getByTestId('runs-clear-confirm')).getAllByText('Cancel')[0]!);
    expect(screen.queryByText('Delete all runs?')).toBeNull();
    expect(screen.getAllByTestId('run-row')).toHaveLength(1);

    // The back button answers the question and leaves the sheet open.
    fireEvent.press(screen.getByTestId('runs-clear'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByText('Delete all runs?')).toBeNull();
    expect(screen.getByTestId('runs-sheet')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('runs-clear'));
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('No runs yet')).toBeOnTheScreen();
  });

  it('keeps screen readers in the Clear question while it is open', async () => {
    renderApp();
    await screen.findByText('18.44');
    timeRun(500);
    await openRuns();
    // What a screen reader reaches: the queries leave out what is hidden from it.
    const sheetControls = () =>
      ['runs-close', 'runs-clear', 'runs-share'].map((id) => screen.queryByTestId(id) !== null);
    expect(sheetControls()).toEqual([true, true, true]);
    fireEvent.press(screen.getByTestId('runs-clear'));
    const question = screen.getByTestId('runs-clear-confirm');
    expect(within(question).getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    expect(sheetControls()).toEqual([false, false, false]);
    fireEvent.press(within(question).getByRole('button', { name: 'Cancel' }));
    expect(sheetControls()).toEqual([true, true, true]);
  });
});
