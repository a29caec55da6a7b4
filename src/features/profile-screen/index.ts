// What other features and the application may use of the profile tab.
export { profileScreenNotifierProvider } from './domain/providers/profile-screen-providers';
export {
  ProfileScreenConcreteState,
  ProfileScreenState,
} from './presentation/providers/profile-screen-state';
