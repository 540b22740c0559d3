/** A monotonic clock in milliseconds, on the same time base as input events' timestamps. */
export interface Clock {
  now(): number;
}

export const performanceClock = {
  now: () => performance.now(),
} satisfies Clock;
