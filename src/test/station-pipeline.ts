import { inThreadEndpoint, StationPipeline } from '@/features/charger-station';

/**
 * A station pipeline beside the test whose reading of a list's stations waits for `read()`:
 * what the map shows from the reply as it stands can be looked at meanwhile.
 */
export function pipelineWithHeldReading(): { pipeline: StationPipeline; read: () => void } {
  let release: () => void = () => {};
  const endpoint = inThreadEndpoint();
  const pipeline = new StationPipeline({
    ...endpoint,
    readStations: async (list) => {
      await new Promise<void>((resolve) => (release = resolve));
      return endpoint.readStations(list);
    },
  });
  return { pipeline, read: () => release() };
}
