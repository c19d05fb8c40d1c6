/** One text style, ready for `style`/`sx` (a type, so that it fits MUI's open style records). */
export type TextStyle = {
  readonly fontFamily: string;
  readonly fontSize: string;
  readonly fontWeight: number;
  /**
   * A length with its unit, such as "64px". A bare number would be taken by CSS as a multiple of
   * the font size.
   */
  readonly lineHeight: string;
  readonly letterSpacing: string;
};

/**
 * TextTheme needs an entry for each of these names, so a name added here does not compile until
 * textTheme has a style for it.
 */
export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

/**
 * The browser takes the first family it has, from left to right, so the later ones show only where
 * Inter is not available.
 */
export const fontFamily = '"Inter", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/**
 * The line height comes before the weight, and as all four arguments are numbers a swap would
 * still compile. style(57, 64, 400, -0.25) gives "57px", "64px", 400 and "-0.25px".
 */
function style(size: number, lineHeight: number, weight: number, letterSpacing: number): TextStyle {
  return {
    fontFamily,
    fontSize: `${size}px`,
    fontWeight: weight,
    lineHeight: `${lineHeight}px`,
    letterSpacing: `${letterSpacing}px`,
  };
}

/** The Material type scale, every style in Inter. */
export const textTheme: TextTheme = {
  displayLarge: style(57, 64, 400, -0.25),
  displayMedium: style(45, 52, 400, 0),
  displaySmall: style(36, 44, 400, 0),
  headlineLarge: style(32, 40, 400, 0),
  headlineMedium: style(28, 36, 400, 0),
  headlineSmall: style(24, 32, 400, 0),
  titleLarge: style(22, 28, 400, 0),
  titleMedium: style(16, 24, 500, 0.15),
  titleSmall: style(14, 20, 500, 0.1),
  bodyLarge: style(16, 24, 400, 0.5),
  bodyMedium: style(14, 20, 400, 0.25),
  bodySmall: style(12, 16, 400, 0.4),
  labelLarge: style(14, 20, 500, 0.1),
  labelMedium: style(12, 16, 500, 0.5),
  labelSmall: style(11, 16, 500, 0.5),
};
