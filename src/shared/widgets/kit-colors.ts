import './kit-theme.css';

/**
 * The kit's fixed colours. Each goes through a theme custom property so the dark theme can
 * re-colour it; the literal is the light theme's value.
 */
export const KitColors = {
  /**
   * For icons, outlines and overlays: the brand orange, darkened in the light theme until it
   * stands out 3:1 from the light surfaces.
   */
  orange: 'var(--color-orange-icon, #e0680c)',
  /** Orange for text on the kit's surfaces. */
  orangeText: 'var(--color-orange-text, #b05206)',
  /** An orange fill under white text. */
  orangeFill: 'var(--color-orange-fill, #bd5807)',
  primary: 'var(--color-primary, #f77e1c)',
  surface: 'var(--color-surface, #ffffff)',
  card: 'var(--kit-card, #ffffff)',
  white: '#ffffff',
  black: '#000000',
  text: 'var(--color-text, #323232)',
  textMuted: 'var(--color-text-secondary, #5f5f5f)',
  grey929292: 'var(--color-grey-929292, #929292)',
  /** Grey for text: #929292 is too light to read on the kit's surfaces. */
  greyText: 'var(--color-grey-text, #6d6d6d)',
  disabled: 'var(--color-disabled, #b8b8b8)',
  border: 'var(--color-border, #e6e6e6)',
  fill: 'var(--color-fill, #f2f2f2)',
  hint: 'var(--color-hint, #d1d1d1)',
  /** Hint and placeholder text. */
  hintText: 'var(--color-hint-text, #727272)',
  red: 'var(--color-red, #bf2f12)',
  dialogAction: 'var(--color-dialog-action, #ae5106)',
  amber: 'var(--color-amber, #ffcf3b)',
  green: 'var(--color-green, #23be84)',
  /** The session colours for icons, which must stand out 3:1 from the surface. */
  greenIcon: 'var(--color-green-icon, #1a9868)',
  amberIcon: 'var(--color-amber-icon, #946f00)',
  shadowGrey: 'var(--color-grey-808080, #808080)',
} as const;

/** A CSS colour with the given opacity, whatever form the colour is written in. */
export function withOpacity(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
}
