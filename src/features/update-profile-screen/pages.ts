// Screens loaded on demand by the page registry.
export { UpdateProfileScreen } from './presentation/screens/update-profile-screen';
