/** One kind of request whose newest call alone may act on its reply. */
export interface LatestRequest {
  /** Marks a new call; the function it returns says whether that call is still the newest. */
  begin(): () => boolean;
}

export function latestRequest(): LatestRequest {
  let newest = 0;
  return {
    begin() {
      const mine = ++newest;
      return () => mine === newest;
    },
  };
}
