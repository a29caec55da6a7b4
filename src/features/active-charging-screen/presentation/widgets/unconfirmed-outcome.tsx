/*
 * Tells the driver that a start or stop is still being checked, and offers the check again when it
 * failed. Two fields of the session notifier decide all of it: `unconfirmed` picks the wording or
 * hides the whole block, and `checkFailed` swaps the spinner for the button.
 */
import { useTranslation } from 'react-i18next';
import { useRead, useWatch } from '@/lib/state/react';
import { AppButton } from '@/shared/widgets/app-button';
import { AppLoading } from '@/shared/widgets/app-loading';
import { KitColors } from '@/shared/widgets/kit-colors';
import text from '@/shared/widgets/text-styles.module.css';
import { activeChargingNotifierProvider } from '../providers/active-charging-notifier';
import { UnconfirmedAction } from '../providers/active-charging-state';

/**
 * Stands where the start or stop control stands while that action's outcome is being read:
 * the driver is told so, and a failed read is offered again (never the action itself).
 */
export function UnconfirmedOutcome() {
  const { t } = useTranslation();
  const session = useRead(activeChargingNotifierProvider);
  const action = useWatch(activeChargingNotifierProvider, (s) => s.unconfirmed);
  const failed = useWatch(activeChargingNotifierProvider, (s) => s.checkFailed);
  // Comes after the hooks, since React needs the same hooks on each render. It also means that
  // `checkFailed` has no effect while no action is open.
  if (action === UnconfirmedAction.none) return null;
  // With `none` ruled out, false can only mean a stop.
  const isStart = action === UnconfirmedAction.start;
  return (
    <div
      role="status"
      data-testid="unconfirmed-outcome"
      data-failed={failed || undefined}
      style={{ display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'stretch' }}
    >
      <span
        className={text.bodySmall}
        style={{ display: 'flex', gap: 8, alignItems: 'center', justifyContent: 'center' }}
      >
        {!failed && <AppLoading color={KitColors.orange} />}
        {failed
          ? t(isStart ? 'active_charging_start_check_failed' : 'active_charging_stop_check_failed')
          : t(isStart ? 'active_charging_start_checking' : 'active_charging_stop_checking')}
      </span>
      {failed && (
        <AppButton
          config={{
            style: 'filled',
            size: 'large',
            text: t('active_charging_check_again'),
            testId: 'unconfirmed-outcome-check-again',
            // The button is there just while `checkFailed` is true; once the flag drops, the
            // spinner takes its place.
            onPressed: () => void session.checkAgain(),
          }}
        />
      )}
    </div>
  );
}
