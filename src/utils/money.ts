import { realText } from './json';

/** Rounds a sum to cents: 3 × 19.9 is 59.7, not 59.699999999999996. */
export function roundMoney(n: number): number {
  return Math.round(Number((n * 100).toPrecision(15))) / 100;
}

/** A sum of money as shown: rounded to cents, with ".0" after a whole number. */
export function moneyText(n: number): string {
  return realText(roundMoney(n));
}
