/*
 * Draws a button from one config object. `AppButton` first settles which action may run, then
 * hands the `tile` style to its own component; the other styles take their colours from
 * `appButtonLook`, set them as custom properties on the element and share one row of glyph, prefix
 * and label. Nothing is kept between renders here: loading, disabled and toggle states come from
 * the config, so a caller changes them by passing a new one.
 */
import { enumOf, type ValueOf } from '@/lib/enum-of';
import type { CSSProperties, ReactNode } from 'react';
import { AppInkWell } from './app-ink-well';
import { AppLoading } from './app-loading';
import { KitColors, withOpacity } from './kit-colors';
import { useFitText } from './use-fit-text';
import styles from './app-button.module.css';
import touch from './touch-target.module.css';
import text from './text-styles.module.css';
import { AppAssetIcon } from './app-asset-icon';

/**
 * The constant and the type share one name, so a single import gives both the runtime values and
 * the union.
 */
export const AppButtonStyle = enumOf('filled', 'outlined', 'text', 'tile');
export type AppButtonStyle = ValueOf<typeof AppButtonStyle>;

export const AppButtonSize = enumOf('large', 'small', 'dynamic');
export type AppButtonSize = ValueOf<typeof AppButtonSize>;

/**
 * `undefined` leaves the height to the content and the stylesheet. The `Record` type makes a newly
 * added size a compile error until it has an entry here.
 */
const sizeHeight: Record<AppButtonSize, number | undefined> = {
  large: 48,
  small: 36,
  dynamic: undefined,
};

export const AppButtonSizes = {
  height: (size: AppButtonSize): number | undefined => sizeHeight[size],
  /** The label's text slot for a size. */
  getTextStyle: (size: AppButtonSize): 'bodySmall' | 'bodyMedium' =>
    size === 'small' ? 'bodySmall' : 'bodyMedium',
};

export type MainAxisAlignment =
  'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';

/** An immutable description of one button, built by screens and handed around. */
export interface AppButtonConfig {
  readonly style: AppButtonStyle;
  readonly size: AppButtonSize;
  readonly prefix?: ReactNode;
  /** An asset path of a glyph placed before the label, tinted with the icon colour. */
  readonly icon?: string;
  /**
   * Pixels after the glyph and again after the prefix, 12 when left out; the tile style has its
   * own fixed spacing.
   */
  readonly gap?: number;
  readonly text: string;
  /**
   * Without it, a filled, outlined or text button is disabled just as with `isDisabled`.
   */
  readonly onPressed?: () => void;
  readonly isDisabled?: boolean;
  /**
   * Adds a spinner and `aria-busy` to the filled, outlined and text styles without blocking taps;
   * set `isDisabled` as well to stop a second press.
   */
  readonly isLoading?: boolean;
  readonly iconColor?: string;
  /**
   * Label colour of the filled, text and tile styles. The outlined style takes its label colour
   * from `color` and uses this one for the glyph only.
   */
  readonly textColor?: string;
  /**
   * The fill of filled and tile buttons, but the border and label of outlined ones; the text style
   * doesn't read it.
   */
  readonly color?: string;
  readonly overlayColor?: string;
  /**
   * Spread over the label's own style, so a colour or weight given here wins, even over the
   * disabled colour.
   */
  readonly textStyle?: CSSProperties;
  readonly fontWeight?: number;
  readonly mainAxisAlignment?: MainAxisAlignment;
  readonly crossAxisAlignment?: CrossAxisAlignment;
  readonly mainAxisSize?: 'max' | 'min';
  /** CSS padding inside the button. */
  readonly padding?: string;
  readonly shape?: { readonly borderRadius: number };
  /** For a toggle such as a filter chip: whether it is on. */
  readonly pressed?: boolean;
  /** Test id of the button element. */
  readonly testId?: string;
}

const justify: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};
const align: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
};

const GLYPH_SIZE = 24;

/**
 * `content` colours the label and is the glyph's fallback. `border` is set by the outlined look
 * alone; for the others its custom property stays unset.
 */
interface Look {
  background: string;
  border?: string;
  overlay: string;
  content: string;
}

/** Colours of the filled, outlined and text looks, from the config and the disabled flag. */
export function appButtonLook(config: AppButtonConfig, disabled: boolean): Look {
  const { style, color, textColor, overlayColor } = config;
  const disabledContent = KitColors.disabled;
  switch (style) {
    // The orange border stays; the label takes the orange shade that is readable as text, and
    // the pill takes the card colour so the dark theme draws no white pills.
    case 'outlined':
      // When disabled, border and background take the same colour, so the outline merges with the
      // fill, and a custom `color` is dropped from border and label alike.
      return {
        background: disabled ? KitColors.border : KitColors.card,
        border: disabled ? KitColors.border : (color ?? KitColors.orange),
        overlay: overlayColor ?? KitColors.disabled,
        content: disabled ? disabledContent : (color ?? KitColors.orangeText),
      };
    case 'text':
      return {
        background: 'transparent',
        overlay: overlayColor ?? KitColors.orange,
        content: disabled ? disabledContent : (textColor ?? KitColors.orangeText),
      };
    // Serves `filled`; `AppButton` has already sent tiles elsewhere. The disabled fill is the
    // surface text colour at 12% opacity, which replaces a custom `color` too.
    default:
      return {
        background: disabled
          ? withOpacity('var(--color-on-surface, #323232)', 0.12)
          : (color ?? KitColors.orangeFill),
        overlay: overlayColor ?? KitColors.white,
        content: disabled ? disabledContent : (textColor ?? KitColors.white),
      };
  }
}

function AppButtonContent({
  config,
  contentColor,
  spinnerColor,
}: {
  config: AppButtonConfig;
  contentColor: string;
  spinnerColor: string;
}) {
  // `??` keeps an explicit 0. With both a glyph and a prefix the default gives 24px of glyph, 12
  // of space, the prefix, 12 of space, then the label.
  const gap = config.gap ?? 12;
  // An explicit `iconColor` or `textColor` also holds while the button is disabled; a glyph with
  // neither follows the label into the disabled colour.
  const glyphColor = config.iconColor ?? config.textColor ?? contentColor;
  return (
    <span className={styles.content}>
      <span
        className={styles.row}
        style={{
          justifyContent: justify[config.mainAxisAlignment ?? 'center'],
          alignItems: align[config.crossAxisAlignment ?? 'center'],
        }}
      >
        {config.icon !== undefined && (
          <span style={{ marginRight: gap, display: 'inline-flex' }} data-testid="app-button-icon">
            <AppAssetIcon source={config.icon} size={GLYPH_SIZE} color={glyphColor} />
          </span>
        )}
        {config.prefix !== undefined && (
          <span
            style={{ marginRight: gap, display: 'inline-flex' }}
            data-testid="app-button-prefix"
          >
            {config.prefix}
          </span>
        )}
        <span
          className={`${styles.label} ${text[AppButtonSizes.getTextStyle(config.size)]}`}
          style={{ color: contentColor, fontWeight: config.fontWeight ?? 600, ...config.textStyle }}
        >
          {config.text}
        </span>
      </span>
      {config.isLoading && (
        <span className={styles.spinner}>
          <AppLoading width={24} height={24} color={spinnerColor} />
        </span>
      )}
    </span>
  );
}

function AppTileButton({ config, action }: { config: AppButtonConfig; action?: () => void }) {
  // The fitted size is written after `config.textStyle` below, so a `fontSize` in that style has
  // no effect on a tile.
  const { ref, fontSize } = useFitText<HTMLSpanElement>(10, [config.text]);
  return (
    <AppInkWell
      borderRadius={16}
      backgroundColor={config.color ?? KitColors.orangeFill}
      overlayColor={KitColors.disabled}
      onTap={action}
      clip={false}
      className={touch.target}
      testId={config.testId}
      child={
        <span className={styles.tile}>
          {config.icon !== undefined && (
            <AppAssetIcon
              source={config.icon}
              size={GLYPH_SIZE}
              color={config.iconColor ?? config.textColor ?? KitColors.white}
            />
          )}
          <span style={{ height: 12 }} />
          <span
            ref={ref}
            className={`${styles.tileLabel} ${text.bodySmall}`}
            style={{ color: config.textColor ?? KitColors.white, ...config.textStyle, fontSize }}
          >
            {config.text}
          </span>
        </span>
      }
    />
  );
}

/** The standard button, drawn from its config. */
export function AppButton({ config }: { config: AppButtonConfig }) {
  // `isDisabled` beats a given `onPressed`. Both a disabled and an actionless button end up as
  // `undefined`, so this one value decides the `disabled` attribute, the colours and the click
  // handler further down.
  const action = config.isDisabled ? undefined : config.onPressed;
  if (config.style === 'tile') return <AppTileButton config={config} action={action} />;
  const disabled = action === undefined;
  const look = appButtonLook(config, disabled);
  const height = AppButtonSizes.height(config.size);
  // The filled style gives its spinner a colour of its own; the outlined and text styles reuse the
  // label colour, including the disabled one.
  const spinnerColor = config.style === 'filled' ? KitColors.fill : look.content;
  return (
    <button
      type="button"
      className={`${styles.button} ${styles[config.style]} ${touch.target} ${
        config.mainAxisSize === 'min' ? styles.min : ''
      }`}
      disabled={disabled}
      onClick={action}
      aria-busy={config.isLoading || undefined}
      aria-pressed={config.pressed}
      data-testid={config.testId}
      style={
        {
          height,
          padding: config.padding,
          borderRadius: config.shape?.borderRadius,
          '--app-button-bg': look.background,
          '--app-button-fg': look.content,
          '--app-button-border': look.border,
          '--app-button-overlay': withOpacity(look.overlay, 0.24),
        } as CSSProperties
      }
    >
      <AppButtonContent config={config} contentColor={look.content} spinnerColor={spinnerColor} />
    </button>
  );
}
