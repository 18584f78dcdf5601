/**
 * An ISO 8601 date or date-time text, read.
 * - `instant`: the text carries "Z" or an offset, so it names one instant (ms since 1970 UTC).
 * - `local`: no offset, so it names a wall-clock time — the same day and hour wherever it is
 *   shown. `wallClock` holds those fields counted as if they were UTC. A date alone is 00:00 of
 *   that calendar day, never UTC midnight moved into the phone's zone.
 */
export type IsoDateTime =
  { readonly kind: 'instant'; readonly instant: number } | { readonly kind: 'local'; readonly wallClock: number };

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const SECOND_MS = 1_000;
const DAY_MS = 24 * HOUR_MS;
/** The range of instants a JavaScript date can hold. */
const LIMIT_MS = 8.64e15;

const CALENDAR_DATE = /^(\d{4})-?(\d{2})-?(\d{2})$/;
const ORDINAL_DATE = /^(\d{4})-?(\d{3})$/;
const WEEK_DATE = /^(\d{4})-?W(\d{2})-?([1-7])$/;
const EXTENDED_TIME = /^(\d{2})(?::(\d{2})(?::(\d{2}))?)?([.,]\d+)?$/;
const BASIC_TIME = /^(\d{2})(?:(\d{2})(\d{2})?)?([.,]\d+)?$/;
const ZONE = /(Z|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * Reads the calendar, ordinal and week dates of ISO 8601, in extended or basic form, alone or
 * with a time of day: hours, minutes or seconds, a decimal fraction of any length on the last
 * of them, "24:00" for the end of the day, and "Z", ±hh, ±hhmm or ±hh:mm. A blank may stand for
 * the "T". Anything else, or a date that does not exist, gives undefined.
 */
export function parseIso8601(text: string): IsoDateTime | undefined {
  const [date, time, ...rest] = text.split(/[T ]/);
  if (rest.length > 0 || date === undefined) {
    return undefined;
  }
  const day = dayOf(date);
  if (day === undefined) {
    return undefined;
  }
  if (time === undefined) {
    return withinLimit({ kind: 'local', wallClock: day });
  }
  const zone = ZONE.exec(time);
  const body = zone ? time.slice(0, zone.index) : time;
  const timeOfDay = timeOf(body);
  if (timeOfDay === undefined) {
    return undefined;
  }
  const wallClock = day + timeOfDay;
  if (!zone) {
    return withinLimit({ kind: 'local', wallClock });
  }
  const offset = offsetOf(zone[1]);
  return offset === undefined ? undefined : withinLimit({ kind: 'instant', instant: wallClock - offset });
}

/** Midnight of the date, counted in UTC. */
function dayOf(date: string): number | undefined {
  const calendar = CALENDAR_DATE.exec(date);
  if (calendar) {
    const [year, month, day] = numbers(calendar);
    return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month)
      ? midnight(year, month, day)
      : undefined;
  }
  const ordinal = ORDINAL_DATE.exec(date);
  if (ordinal) {
    const [year, dayOfYear] = numbers(ordinal);
    return dayOfYear >= 1 && dayOfYear <= (isLeapYear(year) ? 366 : 365) ? midnight(year, 1, dayOfYear) : undefined;
  }
  const week = WEEK_DATE.exec(date);
  if (week) {
    const [year, weekNumber, weekday] = numbers(week);
    if (weekNumber < 1 || weekNumber > weeksInYear(year)) {
      return undefined;
    }
    return mondayOfWeek1(year) + ((weekNumber - 1) * 7 + weekday - 1) * DAY_MS;
  }
  return undefined;
}

/** Milliseconds since the start of the day; a fraction belongs to the last unit written. */
function timeOf(body: string): number | undefined {
  const parts = EXTENDED_TIME.exec(body) ?? BASIC_TIME.exec(body);
  if (!parts) {
    return undefined;
  }
  const [, h, m, s, fraction] = parts;
  const hours = Number(h);
  const minutes = m === undefined ? 0 : Number(m);
  const seconds = s === undefined ? 0 : Number(s);
  const part = fraction === undefined ? 0 : Number(`0.${fraction.slice(1)}`);
  if (hours > 24 || minutes > 59 || seconds > 60) {
    return undefined;
  }
  if (hours === 24 && (minutes > 0 || seconds > 0 || part > 0)) {
    return undefined;
  }
  const unit = s !== undefined ? SECOND_MS : m !== undefined ? MINUTE_MS : HOUR_MS;
  const minuteStart = hours * HOUR_MS + minutes * MINUTE_MS;
  const ms = minuteStart + seconds * SECOND_MS + part * unit;
  // A JavaScript date has no 60th second: a leap second stays inside its minute.
  return Math.floor(seconds === 60 ? Math.min(ms, minuteStart + MINUTE_MS - 1) : ms);
}

/** The zone designator's distance from UTC in milliseconds. */
function offsetOf(zone: string): number | undefined {
  if (zone === 'Z') {
    return 0;
  }
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  return hours > 23 || minutes > 59 ? undefined : sign * (hours * HOUR_MS + minutes * MINUTE_MS);
}

function withinLimit(parsed: IsoDateTime): IsoDateTime | undefined {
  const value = parsed.kind === 'instant' ? parsed.instant : parsed.wallClock;
  return Math.abs(value) <= LIMIT_MS ? parsed : undefined;
}

function numbers(parts: RegExpExecArray): number[] {
  return parts.slice(1).map(Number);
}

/** Years below 100 are years of the first century, not 19xx as `Date.UTC` would make them. */
function midnight(year: number, month: number, day: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime();
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** Monday 1, Sunday 7. */
function isoWeekday(instant: number): number {
  return new Date(instant).getUTCDay() || 7;
}

/** Week 1 is the week that holds 4 January. */
function mondayOfWeek1(year: number): number {
  const fourthOfJanuary = midnight(year, 1, 4);
  return fourthOfJanuary - (isoWeekday(fourthOfJanuary) - 1) * DAY_MS;
}

/** A year has 53 weeks when it starts on a Thursday, or on a Wednesday in a leap year. */
function weeksInYear(year: number): number {
  const first = isoWeekday(midnight(year, 1, 1));
  return first === 4 || (first === 3 && isLeapYear(year)) ? 53 : 52;
}
