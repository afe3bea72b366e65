/** A real as the screens show it: its shortest text, with ".0" after a whole number (12 as 12.0). */
export function realText(n: number | null | undefined): string {
  const v = n ?? 0;
  if (!Number.isFinite(v)) return String(v);
  return Number.isInteger(v) ? `${v}.0` : String(v);
}

/** Rounds a sum to cents: 3 × 19.9 is 59.7, not 59.699999999999996. */
export function roundMoney(n: number): number {
  return Math.round(Number((n * 100).toPrecision(15))) / 100;
}

/** A sum of money as shown: rounded to cents, then as `realText`. */
export function moneyText(n: number): string {
  return realText(roundMoney(n));
}
