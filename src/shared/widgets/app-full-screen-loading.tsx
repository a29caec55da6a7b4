import type { ReactNode } from 'react';
import type { ModalHandle, StackRouter } from '@/lib/router/stack-router';
import { AppLottie } from './app-lottie';
import { withOpacity } from './kit-colors';
import styles from './app-full-screen-loading.module.css';
import text from './text-styles.module.css';

export const LOADING_ANIMATION = 'assets/lottie/app_loading_animation.json';

const isBlank = (s: string | undefined) => s === undefined || s.trim() === '';

export interface AppFullScreenLoadingProps {
  isLoading: boolean;
  title?: string;
  subtitle?: string;
  opacity?: number;
  color?: string;
  child?: ReactNode;
  /** Covers the whole screen instead of its own box (as a modal entry). */
  fullScreen?: boolean;
}

/** A dark layer with the loading animation over its child; nothing beneath reacts meanwhile. */
export function AppFullScreenLoading({
  isLoading,
  title,
  subtitle,
  opacity = 0.85,
  color = '#000000',
  child,
  fullScreen = false,
}: AppFullScreenLoadingProps) {
  const hasText = !isBlank(title) || !isBlank(subtitle);
  return (
    <div className={styles.stack}>
      <div inert={isLoading} aria-busy={isLoading || undefined} style={{ height: '100%' }}>
        {child}
      </div>
      {isLoading && (
        <div
          className={`${styles.layer} ${fullScreen ? styles.fixed : ''}`}
          style={{ background: withOpacity(color, opacity) }}
          role="status"
          data-testid="app-full-screen-loading"
        >
          <AppLottie path={LOADING_ANIMATION} width={200} />
          {hasText && <div style={{ height: 32 }} data-testid="loading-gap-32" />}
          {!isBlank(title) && (
            <p className={`${styles.title} ${text.titleSmall}`} style={{ fontWeight: 600 }}>
              {title}
            </p>
          )}
          {!isBlank(subtitle) && (
            <>
              <div style={{ height: 4 }} data-testid="loading-gap-4" />
              <p className={`${styles.subtitle} ${text.labelLarge}`}>{subtitle}</p>
            </>
          )}
        </div>
      )}
    </div>
  );
}

const openLoadings = new WeakMap<StackRouter, ModalHandle[]>();

/** Opens the full-screen loading layer as a modal entry that back cannot close. */
export function showAppFullScreenLoading(
  router: StackRouter,
  { title, subtitle }: { title?: string; subtitle?: string } = {},
): ModalHandle {
  const handle = router.showModal(
    () => <AppFullScreenLoading isLoading title={title} subtitle={subtitle} fullScreen />,
    { kind: 'loading', dismissible: false, name: 'AppFullScreenLoading' },
  );
  const list = openLoadings.get(router) ?? [];
  openLoadings.set(router, [...list.filter((h) => h.isOpen()), handle]);
  return handle;
}

/**
 * Closes the newest loading layer that `showAppFullScreenLoading` opened on this router, and
 * nothing else: whatever page or dialog is on top stays. Without an open layer it does nothing.
 */
export function hideAppFullScreenLoading(router: StackRouter): void {
  const list = (openLoadings.get(router) ?? []).filter((h) => h.isOpen());
  const last = list.pop();
  openLoadings.set(router, list);
  last?.close();
}
