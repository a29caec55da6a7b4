import type { ReactNode } from 'react';

/** A soft grey shadow (elevation 4) around its child, rounded like a pill. */
export function AppShadow({
  child,
  elevation = 4,
  borderRadius = 128,
}: {
  child: ReactNode;
  elevation?: number;
  /** The child's own corner radius, so the shadow follows its shape. */
  borderRadius?: number;
}) {
  return (
    <div
      style={{
        borderRadius,
        boxShadow: `0 ${elevation / 2}px ${elevation * 2}px rgb(128 128 128 / 16%)`,
      }}
    >
      {child}
    </div>
  );
}
