import { Injectable } from '@angular/core';

/** How every date picker shows its date: dd/MM/yyyy, the server form. */
export const FORMATO_DATA: { readonly date: Intl.DateTimeFormatOptions } = {
  date: { day: '2-digit', month: '2-digit', year: 'numeric' },
};

/**
 * The two date forms of the app: yyyy-MM-dd for the pickers, dd/MM/yyyy for the portal.
 * It holds no state: every result comes from the argument and the device's clock alone.
 */
@Injectable({ providedIn: 'root' })
export class DateUtils {
  /** Today minus `days`, in the device's calendar, in picker form. */
  getDaysAgoAsString(days: number, now: Date = new Date()): string {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  }

  /** Rewrites a picker date (a time part may follow) in server form, each part as it stands. */
  yyyymmddToddmmyyyy(text: string): string {
    const [year, month, day] = text.slice(0, 10).split('-');
    return `${day}/${month}/${year}`;
  }
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
