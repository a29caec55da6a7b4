/*
 * Draws a title as one span, its weight and colour set inline over the bodySmall class.
 */
import { KitColors } from './kit-colors';
import text from './text-styles.module.css';

export function AppTextTitle({ title }: { title: string }) {
  return (
    <span className={text.bodySmall} style={{ fontWeight: 600, color: KitColors.text }}>
      {title}
    </span>
  );
}
