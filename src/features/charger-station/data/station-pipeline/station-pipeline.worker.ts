import { abortStationFetch, fetchStationReply, type StationFetchRequest } from './station-fetch';

// The worker starts small: it sends the station-list request at once, and loads the rest of
// the pipeline when the page asks for it (see worker-endpoint).
export type StationWorkerMessage =
  | { readonly type: 'fetch'; readonly request: StationFetchRequest }
  | { readonly type: 'abort'; readonly id: number }
  | { readonly type: 'load'; readonly port: MessagePort };

self.addEventListener('message', (event: MessageEvent<StationWorkerMessage>) => {
  const message = event.data;
  switch (message.type) {
    case 'fetch':
      void fetchStationReply(message.request, () =>
        self.postMessage({ type: 'arriving', id: message.request.id }),
      ).then((outcome) => self.postMessage({ type: 'fetched', id: message.request.id, outcome }));
      break;
    case 'abort':
      abortStationFetch(message.id);
      break;
    case 'load':
      void Promise.all([
        import('comlink'),
        import('./station-pipeline-core'),
        import('./kept-stations'),
      ]).then(([{ expose }, { StationPipelineCore }, { indexedDbKeeper }]) =>
        expose(new StationPipelineCore(indexedDbKeeper()), message.port),
      );
      break;
  }
});
