import { AppBorderText } from './app-border-text';
import { KitColors } from './kit-colors';
import text from './text-styles.module.css';

/** A small flat tag: labelLarge text, 4 padding left and right, radius 4. */
export function AppTag({
  text: label,
  // White in both themes: the dark theme's surface is dark, the tags' fills are not.
  textColor = KitColors.white,
  backgroundColor,
}: {
  text: string;
  textColor?: string;
  backgroundColor?: string;
}) {
  return (
    <AppBorderText
      text={label}
      textClassName={text.labelLarge}
      textStyle={{ color: textColor }}
      backgroundColor={backgroundColor}
      padding="0 4px"
      borderRadius={4}
    />
  );
}
