// What other features and the application may use of the profile update.
export { updateProfileScreenNotifierProvider } from './domain/providers/update-profile-providers';
export {
  DeleteProfileConcreteState,
  UpdateProfileScreenConcreteState,
  UpdateProfileScreenState,
} from './presentation/providers/update-profile-screen-state';
