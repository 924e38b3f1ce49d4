/**
 * The figures of a work report: wages, working time, quantities and the heights of the workers card.
 * Every result is a finite number: a text that does not read as a number counts as 0, and a division
 * by a standard working time of 0 gives a wage of 0.
 */
import { numberOf } from '../../utils/number_text';

/**
 * A money or quantity figure without the noise of binary floating point: 1.2 × 3 is 3.6, not
 * 3.5999999999999996, and 0.1 + 0.2 is 0.3. Kept to 15 significant digits, which every figure typed
 * or priced here fits in.
 */
export function tidyFigure(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const tidy = Number(value.toPrecision(15));
  return Object.is(tidy, -0) ? 0 : tidy;
}

/** The piece-rate wage of a good quantity. */
export function pieceWage(price: number, good: number): number {
  return tidyFigure(price * good);
}

/** The sum of figures kept as texts (wages, quantities); an empty or unreadable text counts as 0. */
export function sumOfTexts(texts: readonly (string | null | undefined)[]): number {
  return tidyFigure(texts.reduce((sum, t) => sum + numberOf(t ?? ''), 0));
}

/** The report quantity of a worker: good plus defective. */
export function goodPlusDefect(good: number, defect: number): number {
  return tidyFigure(good + defect);
}

/**
 * The defect quantity of a defect-reason text "划伤 2,尺寸超差 3": the second word of each item read
 * as a number, a reason without a quantity counting as 0.
 */
export function defectQtyOf(reasons: string): number {
  let sum = 0;
  for (const item of reasons.split(',')) sum += numberOf(item.split(' ')[1] ?? '');
  return tidyFigure(sum);
}

/** Hours and minutes of a working time in milliseconds, both truncated. */
export function durationOf(ms: number): { hours: number; minutes: number } {
  if (!Number.isFinite(ms)) return { hours: 0, minutes: 0 };
  const hours = Math.trunc(ms / 3_600_000);
  return { hours, minutes: Math.trunc(ms / 60_000) - 60 * hours };
}

/** A saved duration "2:30" as hours and minutes; a part that is no whole number counts as 0. */
export function parseDuration(text: string): { hours: number; minutes: number } {
  const [h = '', m = ''] = text.split(':');
  const whole = (t: string) => (/^\s*[+-]?\d+\s*$/.test(t) ? Number(t) : 0);
  return { hours: whole(h), minutes: whole(m) };
}

/** A standard working time "8:0" or "7:30" in hours; 0 when it does not read. */
export function standardHours(workingHour: string): number {
  const [h = '', m = ''] = workingHour.split(':');
  const hours = numberOf(h) + numberOf(m) / 60;
  return Number.isFinite(hours) ? hours : 0;
}

/**
 * The time-rate wage of one worker for a working time in milliseconds: the whole minutes worked, as
 * hours, over the standard working time, times the price. A standard time of 0 or less gives 0.
 */
export function timeRateWage(ms: number, workingHour: string, price: number): number {
  const minutes = Number.isFinite(ms) ? Math.trunc(ms / 60_000) : 0;
  const hours = minutes / 60;
  const standard = standardHours(workingHour);
  if (!(standard > 0)) return 0;
  return tidyFigure((hours / standard) * price);
}

/** Whole seconds from `from` to `to`, truncated toward zero. */
export function wholeSeconds(from: Date, to: Date): number {
  // "+ 0" turns the -0 of a truncated small negative into 0.
  return Math.trunc((to.getTime() - from.getTime()) / 1000) + 0;
}

export const CHIPS_PER_ROW = 4;
export const WORKER_CARD_HEIGHT = 220;
const WORKER_CARD_GAP = 10;

/** Height of the chip area of the workers card for n workers: the first row and one line per four. */
export function workerChipsHeight(n: number): number {
  return 75 + 35 * Math.ceil(n / CHIPS_PER_ROW);
}

/** Height of the area of the per-worker cards for n workers. */
export function workerCardsHeight(n: number): number {
  return (WORKER_CARD_HEIGHT + WORKER_CARD_GAP) * n;
}
