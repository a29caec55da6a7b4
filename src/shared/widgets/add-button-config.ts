import type { AppButtonConfig } from './app-button';
import { KitColors } from './kit-colors';

/** The large filled button with a plus that adds to a list: a card, a vehicle, a tax identity. */
export const addButtonConfig = (
  text: string,
  testId: string,
  onPressed: () => void,
): AppButtonConfig => ({
  style: 'filled',
  size: 'large',
  text,
  icon: 'assets/icons/common/Plus.svg',
  iconColor: KitColors.white,
  testId,
  onPressed,
});
