import type { ReactNode } from 'react';
import { withOpacity } from './kit-colors';

/** While loading, an invisible layer over the page takes every touch and the page is inert. */
export function AppFullOverlayLoading({
  isLoading,
  opacity = 0,
  color = '#000000',
  child,
}: {
  isLoading: boolean;
  opacity?: number;
  color?: string;
  child: ReactNode;
}) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div inert={isLoading} aria-busy={isLoading || undefined} style={{ height: '100%' }}>
        {child}
      </div>
      {isLoading && (
        <div
          data-testid="app-full-overlay-loading"
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 900,
            background: withOpacity(color, opacity),
          }}
        />
      )}
    </div>
  );
}
