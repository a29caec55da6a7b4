// What the first script of the start may use: it loads before the rest of the client, so
// nothing here may pull in the views or the HTTP client.
export { askForStationsEarly } from './data/station-pipeline/early-station-request';
