// Screens loaded on demand by the page registry and the main screen.
export { InboxInfoScreen } from './presentation/screens/inbox-info-screen';
export { InboxListScreen } from './presentation/screens/inbox-list-screen';
