let format: Intl.NumberFormat | undefined;

/** A count as the app shows it: with the thousands separator of the phone's locale ("10,000" in English). */
export function formatCount(count: number): string {
  format ??= new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 });
  return format.format(count);
}
