import { mainThreadTimeUntilMark, traceEventsOf, type TraceEvent } from './main_thread';

const RENDERER = { pid: 7, tid: 7 };
const MARK = 'bench:on-screen';

const task = (ts: number, dur: number, thread = RENDERER): TraceEvent => ({
  name: 'RunTask',
  ph: 'X',
  ts,
  dur,
  ...thread,
});
const navigationStart = (ts: number, navigationId: string, url: string): TraceEvent => ({
  name: 'navigationStart',
  ph: 'R',
  ts,
  ...RENDERER,
  args: { data: { navigationId, documentLoaderURL: url } },
});
const mark = (ts: number, navigationId = 'app'): TraceEvent => ({
  name: MARK,
  ph: 'I',
  ts,
  ...RENDERER,
  args: { data: { navigationId } },
});

describe('mainThreadTimeUntilMark', () => {
  // Times in microseconds: the app's navigation starts at 1000 and the mark is at 9000.
  const trace: TraceEvent[] = [
    navigationStart(100, 'blank-page', ''),
    navigationStart(1000, 'app', 'http://127.0.0.1:1234/'),
    task(200, 300), // before the navigation: not counted
    task(800, 400), // cut by the start: 200 inside
    task(2000, 1000), // whole: 1000
    task(2200, 300), // nested in the previous one: already counted
    task(2500, 5000, { pid: 7, tid: 9 }), // another thread of the renderer: not counted
    task(2500, 5000, { pid: 8, tid: 8 }), // another process: not counted
    task(4000, 500), // whole: 500
    task(8500, 1000), // cut by the mark: 500 inside
    task(9500, 700), // after the mark: not counted
    mark(9000),
  ];

  it('adds the main thread’s top-level tasks between the navigation and the mark', () => {
    expect(mainThreadTimeUntilMark(trace, MARK)).toEqual({
      mainThreadMs: 2.2,
      wallMs: 8,
      tasks: 4,
    });
  });

  it('does not depend on the order of the events', () => {
    const shuffled = [...trace].reverse();
    expect(mainThreadTimeUntilMark(shuffled, MARK).mainThreadMs).toBe(2.2);
  });

  it('takes the navigation by its address when the mark names none', () => {
    const noId = trace.map((event) => (event.name === MARK ? { ...event, args: {} } : event));
    expect(mainThreadTimeUntilMark(noId, MARK).wallMs).toBe(8);
  });

  it.each([
    ['no mark', trace.filter((event) => event.name !== MARK), /no "bench:on-screen" mark/],
    [
      'no navigation before the mark',
      trace.filter((event) => event.name !== 'navigationStart'),
      /no navigationStart/,
    ],
    [
      'no task on the mark’s thread',
      trace.filter((event) => event.name !== 'RunTask'),
      /no RunTask events/,
    ],
  ])('refuses a trace with %s', (_case, events, message) => {
    expect(() => mainThreadTimeUntilMark(events, MARK)).toThrow(message);
  });

  it('reads the events of either trace file form', () => {
    expect(traceEventsOf({ traceEvents: trace })).toBe(trace);
    expect(traceEventsOf(trace)).toBe(trace);
    expect(() => traceEventsOf({})).toThrow(/no traceEvents/);
  });
});
