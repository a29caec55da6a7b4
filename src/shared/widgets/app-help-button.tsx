/*
 * Draws a tappable tile by handing its icon and label to AppInkWell as a single child.
 */
import { AppImageIcon } from './app-image-icon';
import { AppInkWell } from './app-ink-well';
import { KitColors } from './kit-colors';
import text from './text-styles.module.css';

/** A tile with an outlined icon badge over a short label (help, report an issue, support). */
export function AppHelpButton({
  label,
  iconPath,
  onTap,
}: {
  /**
   * Shown as given, so the caller passes text that is already translated.
   */
  label: string;
  iconPath: string;
  onTap: () => void;
}) {
  // The outer shell owns the tap and the colours; the 20 px icon sits in a 36 px badge.
  return (
    <AppInkWell
      borderRadius={16}
      backgroundColor={KitColors.surface}
      overlayColor={KitColors.orange}
      onTap={onTap}
      child={
        <span
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 8 }}
        >
          <AppImageIcon style="outlined" iconPath={iconPath} size={36} iconSize={20} />
          <span style={{ height: 8 }} />
          <span className={text.labelLarge} style={{ color: KitColors.textMuted }}>
            {label}
          </span>
        </span>
      }
    />
  );
}
