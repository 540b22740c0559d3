import type { GestureResponderEvent } from 'react-native';

import type { EventTime } from './stopwatch';

type TimedEvent = { nativeEvent?: { timestamp?: unknown; timeStamp?: unknown } };

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/**
 * The moment an input event happened, by its own timestamp: press events carry `timestamp`,
 * while on the web a tap arrives as a DOM click whose time is `timeStamp`.
 */
export function pressTime(event: GestureResponderEvent | TimedEvent | undefined): EventTime {
  const native = (event as TimedEvent | undefined)?.nativeEvent;
  return finite(native?.timestamp) ?? finite(native?.timeStamp);
}
