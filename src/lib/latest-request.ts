/** Tells the requests of one notifier apart, so that only the latest one's reply is applied. */
export interface LatestRequest {
  /** Starts a request; every request begun before it stops being the latest. */
  begin(): () => boolean;
  /**
   * Starts a request that does not outrun the others running beside it: it stays the latest
   * until the next `begin` or `dropAll`.
   */
  join(): () => boolean;
  /** No request begun so far is the latest any more (a reset of the state). */
  dropAll(): void;
}

export function latestRequest(): LatestRequest {
  let generation = 0;
  const current = () => {
    const mine = generation;
    return () => mine === generation;
  };
  return {
    begin() {
      generation += 1;
      return current();
    },
    join: current,
    dropAll() {
      generation += 1;
    },
  };
}
