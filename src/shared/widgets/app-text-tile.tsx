/*
 * Stacks two clamped spans with a fixed 2px gap between them, the title at weight 600 above a grey
 * subtitle. The line limits go in as inline WebkitLineClamp beside the shared clamp class. Caller
 * styles are spread last, so they can replace the colour, the weight and even the line limit.
 */
import type { CSSProperties } from 'react';
import { KitColors } from './kit-colors';
import styles from './app-text-tile.module.css';
import text from './text-styles.module.css';

/** A title over a subtitle, each cut with an ellipsis after its line limit. */
export function AppTextTile({
  title,
  subtitle,
  titleStyle,
  subtitleStyle,
  titleMaxLines = 1,
  subtitleMaxLines = 2,
}: {
  title: string;
  subtitle: string;
  titleStyle?: CSSProperties;
  subtitleStyle?: CSSProperties;
  titleMaxLines?: number;
  subtitleMaxLines?: number;
}) {
  return (
    <div className={styles.tile}>
      <span
        className={`${styles.clamp} ${text.bodyMedium}`}
        style={{
          fontWeight: 600,
          color: KitColors.text,
          WebkitLineClamp: titleMaxLines,
          ...titleStyle,
        }}
      >
        {title}
      </span>
      <span style={{ height: 2, flex: 'none' }} />
      <span
        className={`${styles.clamp} ${text.labelLarge}`}
        style={{ color: KitColors.greyText, WebkitLineClamp: subtitleMaxLines, ...subtitleStyle }}
      >
        {subtitle}
      </span>
    </div>
  );
}
