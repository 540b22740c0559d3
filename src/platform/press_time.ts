import type { EventTime } from './stopwatch';

type Timed = { timestamp?: unknown; timeStamp?: unknown };

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/**
 * The moment an input event happened, by its own timestamp: touch (responder) events carry
 * `timestamp`, while DOM events the browser hands over directly, such as keys, carry `timeStamp`.
 */
export function pressTime(event: { nativeEvent?: object } | undefined): EventTime {
  const native = event?.nativeEvent as Timed | undefined;
  return finite(native?.timestamp) ?? finite(native?.timeStamp);
}
