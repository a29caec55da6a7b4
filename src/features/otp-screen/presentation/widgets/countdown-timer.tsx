import { useTranslation } from 'react-i18next';
import { AppButton } from '@/shared/widgets/app-button';

export const COUNTDOWN_SECONDS = 60;

/** The resend label: the text alone at a whole minute (0 included), else with the seconds. */
export function countdownLabel(
  secondsLeft: number,
  resendText: string,
  timeText: (seconds: number) => string,
): { label: string; tappable: boolean } {
  const s = secondsLeft % 60;
  return s === 0
    ? { label: resendText, tappable: true }
    : { label: `${resendText} ${timeText(s)}`, tappable: false };
}

/** The resend button, redrawn at every tick of the countdown. */
export function CountdownTimer({
  secondsLeft,
  label,
  color,
  canResend,
  onResend,
}: {
  secondsLeft: number;
  label: string;
  color: string;
  /** Until the countdown has run out the button does nothing, so it is drawn inactive. */
  canResend: boolean;
  onResend: () => void;
}) {
  const { t } = useTranslation();
  const shown = countdownLabel(secondsLeft, label, (s) => t('otp_screen_time_text', { value: s }));
  return (
    <AppButton
      config={{
        style: 'text',
        size: 'dynamic',
        fontWeight: 600,
        textColor: color,
        text: shown.label,
        onPressed: shown.tappable && canResend ? onResend : undefined,
        padding: '12px 16px',
        testId: 'otp-resend',
      }}
    />
  );
}
