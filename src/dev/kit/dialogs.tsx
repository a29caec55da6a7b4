/*
 * Opens each kind of dialog and sheet from a button and writes what their callbacks report into a
 * log line. The modal ones are shown through the router taken from useRouter, so the section has
 * to be rendered under a router view. The card at the end works differently: it is an ordinary
 * child whose visibility is local state, and it appears inside its own box rather than over the
 * page.
 */
import { useState } from 'react';
import { useRouter } from '@/lib/router/router-view';
import { showAppAlertBottomModalSheet } from '@/shared/widgets/app-alert-bottom-modal-sheet';
import { showAppAlertDialog } from '@/shared/widgets/app-alert-dialog';
import { AppButton } from '@/shared/widgets/app-button';
import { AppCustomBottomModalSheet } from '@/shared/widgets/app-custom-bottom-modal-sheet';
import { showAppDialog } from '@/shared/widgets/app-dialog';
import { AppGrabber } from '@/shared/widgets/app-grabber';
import { AppImage } from '@/shared/widgets/app-image';
import { showAppBottomModalSheet } from '@/shared/widgets/app-modal-bottom-sheet';

export const title = 'Dialogs and sheets';

export default function DialogsSection() {
  const router = useRouter();
  // One line shared by the alert and the bottom sheet; an empty log is displayed as a dash.
  const [log, setLog] = useState('');
  // Both the button and a tap outside the card change this flag, so the button's label stays right
  // whichever way the card was closed.
  const [card, setCard] = useState(false);
  // A plain function that returns an element, not a component, so calling it during render does
  // not create a new component type each time and the buttons keep their identity.
  const btn = (text: string, onPressed: () => void) => (
    <AppButton config={{ style: 'outlined', size: 'large', text, onPressed }} />
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <p data-testid="kit-dialog-log">{log || '—'}</p>
      {btn(
        'Alert',
        () =>
          void showAppAlertDialog(router, {
            title: 'Delete vehicle?',
            message: 'This vehicle will be removed from your account.',
            confirm: 'Delete',
            // Replaces the log, which clears whatever an earlier dialog left there.
            onConfirm: () => setLog('confirmed'),
            // Appends by means of the updater form, so it sees a value set just before in the same
            // event. After a confirmation the line reads "confirmed closed"; starting from an
            // empty log, trim removes the leading space and leaves "closed".
            onDialogClose: () => setLog((l) => `${l} closed`.trim()),
          }),
      )}
      {btn('Dialog', () =>
        showAppDialog(router, {
          title: 'Select language',
          content: <p style={{ margin: 0, color: 'var(--color-text)' }}>Any content goes here.</p>,
        }),
      )}
      {btn('Bottom sheet', () =>
        showAppBottomModalSheet(router, {
          label: 'Bottom sheet',
          content: (
            <div style={{ color: 'var(--color-text)' }}>
              <AppGrabber />
              <p>A modal sheet. Drag it down, tap outside or press back.</p>
            </div>
          ),
          // Overwrites the log instead of appending, so closing the sheet several times still
          // shows one message.
          onClose: () => setLog('sheet closed'),
        }),
      )}
      {btn('Alert sheet', () => {
        // The button callbacks below refer to handle before it has a value. That works because
        // they read it only when pressed, after the call has returned; calling one while the sheet
        // is being built would throw.
        const handle = showAppAlertBottomModalSheet(router, {
          image: (
            <AppImage
              source="assets/images/register_vehicle_pop_up.svg"
              type="asset"
              width={160}
              height={120}
            />
          ),
          title: 'Add your vehicle',
          message: 'Register a vehicle to start charging faster next time.',
          primaryButtonConfig: {
            style: 'filled',
            size: 'large',
            text: 'Add vehicle',
            onPressed: () => handle.close(),
          },
          secondaryButtonConfig: {
            style: 'text',
            size: 'large',
            text: 'Later',
            // Both buttons end in the same close call, so the two choices differ only in style and
            // text.
            onPressed: () => handle.close(),
          },
        });
      })}
      {btn(card ? 'Hide card' : 'Show card', () => setCard((v) => !v))}
      <div
        style={{
          position: 'relative',
          height: 160,
          background: 'var(--color-fill)',
          borderRadius: 12,
          overflow: 'hidden',
        }}
      >
        <AppCustomBottomModalSheet
          isVisible={card}
          onOutsideTap={() => setCard(false)}
          child={<p style={{ margin: 16, color: 'var(--color-text)' }}>A card over the map</p>}
        />
      </div>
    </div>
  );
}
