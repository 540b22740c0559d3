import { padLet } from './functions';

const PATTERN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A local date and time as the app stores it (the end of an ad hide, a run's end): "2024-03-06 14:07:33". */
export function formatLocalDateTime(date: Date): string {
  const day = `${date.getFullYear()}-${padLet(date.getMonth() + 1)}-${padLet(date.getDate())}`;
  const time = `${padLet(date.getHours())}:${padLet(date.getMinutes())}:${padLet(date.getSeconds())}`;
  return `${day} ${time}`;
}

/** The local date and time of such a text, or undefined when it is not one. */
export function parseLocalDateTime(text: string): Date | undefined {
  const match = PATTERN.exec(text);
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // Each field in its range, so that 2024-02-31 is no date. Not by formatting the date again:
  // a time the local clock skips (a spring-forward gap, as after travel to another zone) is
  // well formed, and reads as the moment Date makes of it.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  if (year < 100) {
    // Date takes the years 0 to 99 for 1900 to 1999.
    date.setFullYear(year, month - 1, day);
    date.setHours(hours, minutes, seconds);
  }
  return date;
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (DAYS_IN_MONTH[month - 1] as number);
}

/**
 * The end of a hide as an English reader sees it, the pattern "MMM dd, yyyy HH:mm":
 * "Mar 07, 2024 14:07". Written out here rather than through a date library, which would be
 * shared with another lazily loaded screen and so be moved by the web build into the code
 * loaded at start.
 */
export function formatExpiryInEnglish(date: Date): string {
  const day = `${MONTHS[date.getMonth()]} ${padLet(date.getDate())}, ${date.getFullYear()}`;
  return `${day} ${padLet(date.getHours())}:${padLet(date.getMinutes())}`;
}

/** The same local time of day, `days` calendar days later (a day may have 23 or 25 hours). */
export function addDays(date: Date, days: number): Date {
  const later = new Date(date.getTime());
  later.setDate(later.getDate() + days);
  return later;
}

/**
 * The date and time in ISO 8601 with the offset from UTC that the local time had then,
 * "2026-12-20T14:53:00+09:00", which a spreadsheet reads as one moment. `offsetMinutes` ahead of
 * UTC, the local zone's by default.
 */
export function formatIsoWithOffset(
  date: Date,
  offsetMinutes: number = -date.getTimezoneOffset(),
): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const offset = Math.abs(offsetMinutes);
  const zone = `${sign}${padLet(Math.trunc(offset / 60))}:${padLet(offset % 60)}`;
  return `${formatLocalDateTime(date).replace(' ', 'T')}${zone}`;
}
