import { padLet } from './functions';

const PATTERN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A local date and time as the stored end of an ad hide: "2024-03-06 14:07:33". */
export function formatExpiryText(date: Date): string {
  const day = `${date.getFullYear()}-${padLet(date.getMonth() + 1)}-${padLet(date.getDate())}`;
  const time = `${padLet(date.getHours())}:${padLet(date.getMinutes())}:${padLet(date.getSeconds())}`;
  return `${day} ${time}`;
}

/** The local date and time of an expiry text, or undefined when it is not one. */
export function parseExpiryText(text: string): Date | undefined {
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
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  // Reject texts such as 2024-02-31 that Date would quietly roll over.
  return formatExpiryText(date) === text ? date : undefined;
}
