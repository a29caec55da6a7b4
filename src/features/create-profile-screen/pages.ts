// Screens loaded on demand by the page registry.
export { CreateProfileScreen } from './presentation/screens/create-profile-screen';
