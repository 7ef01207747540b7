// The date the date list asks for: the year as it is, then month and day with two digits each.
const twoDigits = (value: number) => String(value).padStart(2, '0');

export function dateTextOf(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}
