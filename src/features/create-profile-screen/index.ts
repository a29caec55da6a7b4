// What other features and the application may use of the profile creation.
export { createProfileNotifierProvider } from './domain/providers/create-profile-providers';
export {
  CreateProfileConcreteState,
  CreateProfileState,
} from './presentation/providers/create-profile-state';
