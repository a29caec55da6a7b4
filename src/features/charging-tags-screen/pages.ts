// Screens loaded on demand by the page registry.
export { ChargingTagBodyScreen } from './presentation/screens/charging-tag-body-screen';
export { ChargingTagsScreen } from './presentation/screens/charging-tags-screen';
