// Dates of the demo data, counted from the day the server started, so that "today" in the app
// always has lessons, classes and a time table to show.
const pad = (value: number) => String(value).padStart(2, '0');

/** A local date-time as the institute's server writes one: "YYYY-MM-DDTHH:MM:SS", no zone. */
export function localIso(time: Date): string {
  const date = `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
  return `${date}T${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;
}

/** The day `days` from today (negative: in the past) at the clock time "HH:MM:SS". */
export function dayAt(days: number, clock: string): string {
  const day = new Date();
  day.setDate(day.getDate() + days);
  return `${localIso(day).slice(0, 10)}T${clock}`;
}

export const nowIso = (): string => localIso(new Date());
