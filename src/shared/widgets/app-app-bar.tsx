import type { ReactNode } from 'react';
import { AppBackIconButton } from './app-back-icon-button';
import { AppTextTitle } from './app-text-title';

const side = (edge: 'left' | 'right') =>
  ({
    position: 'absolute',
    [edge]: 12,
    top: 0,
    bottom: 0,
    display: 'flex',
    alignItems: 'center',
  }) as const;

/**
 * A 56-high top bar: at the left the back button (or `leading`, or nothing when `leading` is
 * null), unless blank a centred title, and `trailing` at the right.
 */
export function AppAppBar({
  title,
  leading,
  trailing,
}: {
  title: string;
  leading?: ReactNode | null;
  trailing?: ReactNode;
}) {
  return (
    <header style={{ paddingTop: 'env(safe-area-inset-top)' }}>
      <div style={{ position: 'relative', height: 56 }}>
        {title.trim() !== '' && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <h1 style={{ margin: 0, font: 'inherit' }}>
              <AppTextTitle title={title} />
            </h1>
          </div>
        )}
        {leading !== null && <div style={side('left')}>{leading ?? <AppBackIconButton />}</div>}
        {trailing !== undefined && <div style={side('right')}>{trailing}</div>}
      </div>
    </header>
  );
}
