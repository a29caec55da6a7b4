import type { AppMapController } from '../widgets/app-map';

export interface LatestMap {
  readonly promise: Promise<AppMapController>;
  resolve(controller: AppMapController): void;
}

/**
 * The map as it stands now; operations that need it wait for the first one. A map made again
 * (React makes effects twice in development) replaces the one before, which is gone.
 */
export function latestMap(): LatestMap {
  let current: AppMapController | undefined;
  let ready: () => void = () => {};
  const first = new Promise<void>((r) => (ready = r));
  return {
    get promise() {
      return first.then(() => current as AppMapController);
    },
    resolve: (value) => {
      current = value;
      ready();
    },
  };
}
