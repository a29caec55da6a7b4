/**
 * The date-time a page that shows a month (the wallet, the history) opens on: taken the first
 * time such a page is needed, then kept for the rest of the process.
 */
export interface MonthPageDate {
  (): Date;
  /** For tests: the next call takes the time anew. */
  reset(): void;
}

export function monthPageDate(clock: () => Date = () => new Date()): MonthPageDate {
  let kept: Date | undefined;
  const date = () => (kept ??= clock());
  return Object.assign(date, {
    reset() {
      kept = undefined;
    },
  });
}
