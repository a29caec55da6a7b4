// The active-charging page, loaded on demand.
export { ActiveChargingScreen } from './presentation/screens/active-charging-screen';
