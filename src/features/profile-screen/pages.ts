// The profile tab, loaded on demand by the main screen.
export { ProfileScreen } from './presentation/screens/profile-screen';
