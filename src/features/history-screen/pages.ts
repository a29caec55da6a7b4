// The charging history's page, loaded on demand (the history tab and the history route).
export { HistoryScreen } from './presentation/screens/history-screen';
