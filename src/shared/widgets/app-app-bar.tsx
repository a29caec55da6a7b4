import { AppBackIconButton } from './app-back-icon-button';
import { AppTextTitle } from './app-text-title';

/** A 56-high top bar: the back button and, unless blank, a centred title. */
export function AppAppBar({ title }: { title: string }) {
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
            <AppTextTitle title={title} />
          </div>
        )}
        <div
          style={{
            position: 'absolute',
            left: 12,
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <AppBackIconButton />
        </div>
      </div>
    </header>
  );
}
