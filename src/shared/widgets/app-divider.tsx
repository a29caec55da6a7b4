/*
 * Draws a full-width line whose spacing comes from fixed-height blocks above and below it, not
 * from margins; a spacing left undefined adds no block.
 */
import { KitColors } from './kit-colors';

/** A 1-pixel line with optional space above and below. */
export function AppDivider({
  color = KitColors.fill,
  topSpacing,
  bottomSpacing,
}: {
  color?: string;
  topSpacing?: number;
  bottomSpacing?: number;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {topSpacing !== undefined && <div style={{ height: topSpacing }} />}
      <hr style={{ height: 1, margin: 0, border: 'none', background: color, width: '100%' }} />
      {bottomSpacing !== undefined && <div style={{ height: bottomSpacing }} />}
    </div>
  );
}
