/*
 * Demonstrates the loading displays and the snack bar. The full-screen display appears twice:
 * embedded in a box where it is permanently on, and shown over the page through the router for two
 * seconds. The overlay variant wraps a button and is driven by local state instead. The snack bar
 * is called statically, so it depends on the host that the kit page mounts next to its router
 * view.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouter } from '@/lib/router/router-view';
import { AppButton } from '@/shared/widgets/app-button';
import { AppFullOverlayLoading } from '@/shared/widgets/app-full-overlay-loading';
import {
  AppFullScreenLoading,
  hideAppFullScreenLoading,
  showAppFullScreenLoading,
} from '@/shared/widgets/app-full-screen-loading';
import { AppLoading } from '@/shared/widgets/app-loading';
import { AppSnackBar } from '@/shared/widgets/app-snack-bar';

export const title = 'Loading and snack bar';

export default function LoadingSection() {
  const router = useRouter();
  const { t } = useTranslation();
  // Drives both the overlay and the label of the button beneath it, so the two cannot disagree.
  const [overlay, setOverlay] = useState(false);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <AppLoading color="#f77e1c" />
      <AppButton
        config={{
          style: 'outlined',
          size: 'large',
          text: 'Full-screen loading (2 s)',
          // Nothing is really being loaded, so a timer stands for the end of the work.
          onPressed: () => {
            showAppFullScreenLoading(router, {
              title: t('active_charging_screen_preparing_session_title'),
              subtitle: t('active_charing_screen_preparing_session_subtitle'),
            });
            // Hiding must use the same router that showed the display. The router is captured by
            // the closure, so the call still reaches it if this section has been rendered again
            // meanwhile.
            setTimeout(() => hideAppFullScreenLoading(router), 2000);
          },
        }}
      />
      <div style={{ height: 340, borderRadius: 12, overflow: 'hidden' }}>
        <AppFullScreenLoading
          isLoading
          title={t('active_charging_screen_finalizing_session_title')}
          subtitle={t('active_charing_screen_finalizing_session_subtitle')}
          child={<div />}
        />
      </div>
      <AppFullOverlayLoading
        isLoading={overlay}
        child={
          <AppButton
            config={{
              style: 'filled',
              size: 'large',
              text: overlay ? 'Blocked for 2 s' : 'Block this button',
              onPressed: () => {
                setOverlay(true);
                // The timer is the only thing that switches the overlay off; without it the button
                // would stay covered, since it lies inside the overlay it turns on.
                setTimeout(() => setOverlay(false), 2000);
              },
            }}
          />
        }
      />
      <AppButton
        config={{
          style: 'text',
          size: 'large',
          text: 'Show snack bar',
          onPressed: () => AppSnackBar.show('Copied to clipboard'),
        }}
      />
    </div>
  );
}
