// The themes as data, for code that needs the values themselves (canvas drawing, the browser's
// theme colour). Styles use the custom properties of tokens.css, which hold the same values.

export interface AppTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly lineHeight: number;
  /**
   * The base styles leave this out, so code that draws with them has to bring its own colour.
   */
  readonly color?: string;
}

/**
 * The satisfies check holds each entry to AppTextStyle but keeps the literal keys, from which the
 * slot names are derived. A slot added here therefore becomes part of TextTheme and of the
 * coloured variants by itself.
 */
export const AppTextStyles = {
  headlineLarge: { fontSize: 32, fontWeight: 500, lineHeight: 1.5 },
  headlineMedium: { fontSize: 28, fontWeight: 500, lineHeight: 1.5 },
  headlineSmall: { fontSize: 24, fontWeight: 500, lineHeight: 1.5 },
  titleLarge: { fontSize: 22, fontWeight: 500, lineHeight: 1.46 },
  titleMedium: { fontSize: 20, fontWeight: 500, lineHeight: 1.5 },
  titleSmall: { fontSize: 18, fontWeight: 500, lineHeight: 1.32 },
  bodyMedium: { fontSize: 16, fontWeight: 500, lineHeight: 1.5 },
  bodySmall: { fontSize: 14, fontWeight: 500, lineHeight: 1.43 },
  labelLarge: { fontSize: 12, fontWeight: 500, lineHeight: 1.5 },
} as const satisfies Record<string, AppTextStyle>;

export type TextThemeSlot = keyof typeof AppTextStyles;
export type TextTheme = { readonly [K in TextThemeSlot]: AppTextStyle };

/** Every slot but headlineLarge takes the colour. */
function coloured(color: string): TextTheme {
  // Each coloured style is a copy, so the base styles stay without a colour; headlineLarge is
  // passed on as the same object.
  const entries = Object.entries(AppTextStyles).map(([slot, style]) => [
    slot,
    slot === 'headlineLarge' ? style : { ...style, color },
  ]);
  // Object.fromEntries forgets the key names. The cast holds because the entries map one to one
  // from AppTextStyles.
  return Object.fromEntries(entries) as TextTheme;
}

/**
 * Built once when the module loads. The light and dark themes hand out these same objects, so a
 * change made to one would show everywhere it is used.
 */
export const TextThemes = {
  textTheme: AppTextStyles as TextTheme,
  primaryTextTheme: coloured('#E6883C'),
  darkTextTheme: coloured('#FFFFFF'),
} as const;

export interface ColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly background: string;
  readonly onBackground: string;
}

export interface AppThemeData {
  readonly brightness: 'light' | 'dark';
  readonly fontFamily: string;
  readonly primaryColor: string;
  readonly colorScheme: ColorScheme;
  /**
   * This, not colorScheme.background, is what setStatusBarColor writes. The two differ in the dark
   * theme: #000000 here, #121212 there.
   */
  readonly pageBackground: string;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  /**
   * The literal types 0 and true fix these two settings, so a theme can vary only the bar's
   * background.
   */
  readonly appBar: {
    readonly background: string;
    readonly elevation: 0;
    readonly centerTitle: true;
  };
}

export const AppTheme = {
  lightTheme(): AppThemeData {
    return {
      brightness: 'light',
      fontFamily: 'Poppins',
      primaryColor: '#F77E1C',
      colorScheme: {
        primary: '#F77E1C',
        onPrimary: '#FFFFFF',
        secondary: '#C2C6C8',
        onSecondary: '#000000',
        error: '#9F0A02',
        onError: '#FFFFFF',
        surface: '#FFFFFF',
        onSurface: '#323232',
        background: '#FFFFFF',
        onBackground: '#000000',
      },
      pageBackground: '#FFFFFF',
      textTheme: TextThemes.textTheme,
      primaryTextTheme: TextThemes.primaryTextTheme,
      appBar: { background: '#FFFFFF', elevation: 0, centerTitle: true },
    };
  },
  // Body text switches to the white styles, while primaryTextTheme is the same orange set as in
  // the light theme.
  darkTheme(): AppThemeData {
    return {
      brightness: 'dark',
      fontFamily: 'Poppins',
      primaryColor: '#E6883C',
      colorScheme: {
        primary: '#E6883C',
        onPrimary: '#000000',
        secondary: '#C2C6C8',
        onSecondary: '#000000',
        // Lighter red and a dark surface: the white-on-white and dark-red-on-black of the
        // scheme as first drawn could not be read.
        error: '#FD5F56',
        onError: '#000000',
        surface: '#1E1E1E',
        onSurface: '#FFFFFF',
        background: '#121212',
        onBackground: '#FFFFFF',
      },
      pageBackground: '#000000',
      textTheme: TextThemes.darkTextTheme,
      primaryTextTheme: TextThemes.primaryTextTheme,
      appBar: { background: '#000000', elevation: 0, centerTitle: true },
    };
  },
} as const;

/** The browser's toolbar colour follows the page, as a transparent status bar over it would. */
export function setStatusBarColor(theme: AppThemeData = AppTheme.lightTheme()): void {
  // Without a DOM, as in a worker or on a server, there is no toolbar to colour and the call does
  // nothing.
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  // A tag already in the page is reused and a new one is added only when none is found, so
  // repeated calls leave a single tag to update.
  if (meta === null) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = theme.pageBackground;
}
