/*
 * Draws the page where the user enters the one-time code, and handles verification, resending and
 * leaving. Once the first frame is drawn, the email and reference code left by the sign-in go into
 * the notifier. Filling the last cell starts a verification; its outcome comes back through the
 * state listener, which empties the cells, opens profile creation or signs in with the tokens. A
 * countdown runs alongside and allows a resend once it reaches its deadline.
 */
import { afterFirstFrame } from '@/lib/after-first-frame';
import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouter } from '@/lib/router/router-view';
import { useContainer, useListen, useRead, useWatch } from '@/lib/state/react';
import { signInNotifierProvider } from '@/features/sign-in-screen';
import { CreateProfileRoute } from '@/routes/app-route';
import { authorizationNotifierProvider } from '@/shared/domain/providers/authorization-provider';
import { Token } from '@/shared/domain/token';
import { isNotBlank } from '@/shared/extensions/string-extension';
import { AppAppBar } from '@/shared/widgets/app-app-bar';
import { AppFullOverlayLoading } from '@/shared/widgets/app-full-overlay-loading';
import { AppImage } from '@/shared/widgets/app-image';
import { kitClockProvider, type KitClock } from '@/shared/widgets/kit-clock';
import page from '@/shared/widgets/form-page.module.css';
import text from '@/shared/widgets/text-styles.module.css';
import { otpNotifierProvider } from '../../domain/providers/otp-providers';
import { OtpConcreteState } from '../providers/otp-state';
import { COUNTDOWN_SECONDS, CountdownTimer } from '../widgets/countdown-timer';
import { pastedCode } from './pasted-code';
import { returnAfterSignIn } from './return-after-sign-in';
import styles from './otp-screen.module.css';

/**
 * Must equal the code length pastedCode accepts, or a pasted code would not fill the cells
 * exactly.
 */
const CODE_CELLS = 6;

/**
 * Shorter than a second, so the number shown trails the clock by a quarter of a second at most
 * while ticks arrive on time.
 */
const TICK_MS = 250;

/**
 * The 60-second countdown as a deadline, so a throttled background tab cannot stretch it.
 * Gives the whole seconds left and a restart; `onDone` runs once per run, at 0.
 */
function useCountdown(clock: KitClock, onDone: () => void) {
  const deadline = useRef(clock.now() + COUNTDOWN_SECONDS * 1000);
  const running = useRef(true);
  // Whole seconds, rounded down and held between 0 and 60: 250 ms into a run 59,750 ms are left,
  // which gives 59. A tick that comes long after the deadline still gives 0.
  const left = useCallback(
    () =>
      Math.max(0, Math.min(COUNTDOWN_SECONDS, Math.floor((deadline.current - clock.now()) / 1000))),
    [clock],
  );
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  // Holds the newest onDone, which is a new function at each render. As an effect dependency it
  // would set up the interval again every time.
  const doneRef = useRef(onDone);
  useEffect(() => {
    doneRef.current = onDone;
  });
  // Counts restarts. The deadline sits in a ref, whose change triggers no effect, so raising this
  // number is what starts a new interval after the old one was cleared at 0.
  const [run, setRun] = useState(0);
  useEffect(() => {
    const tick = () => {
      if (!running.current) return;
      const now = left();
      setSecondsLeft(now);
      // Tests the deadline and not the rounded seconds: with 900 ms left, now is already 0 but the
      // run is not over.
      if (deadline.current <= clock.now()) {
        // Switched off before the callback, so no further tick can report the same run as done.
        running.current = false;
        clock.clearInterval(handle);
        doneRef.current();
      }
    };
    // tick uses this handle, so the clock must not call tick before setInterval has returned.
    const handle = clock.setInterval(tick, TICK_MS);
    return () => clock.clearInterval(handle);
  }, [clock, left, run]);
  const restart = () => {
    // The deadline and the running flag are set before the new interval exists, so its first tick
    // already measures the new run.
    deadline.current = clock.now() + COUNTDOWN_SECONDS * 1000;
    running.current = true;
    setSecondsLeft(COUNTDOWN_SECONDS);
    setRun((r) => r + 1);
  };
  // The interval itself stays until the effect cleans up; its ticks return at once, so onDone no
  // longer runs.
  const stop = () => {
    running.current = false;
  };
  return { secondsLeft, restart, stop };
}

export function OtpScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const container = useContainer();
  const notifier = useRead(otpNotifierProvider);
  const clock = useRead(kitClockProvider);
  const state = useWatch(otpNotifierProvider);
  const mounted = useRef(true);
  const [code, setCode] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);

  // Read when the screen is made, as the sign-in left it.
  const [signIn] = useState(() => container.read(signInNotifierProvider).state);
  // The reset comes first because it replaces the whole state and would wipe the email and
  // reference code. Leaving before the first frame cancels both steps.
  useEffect(() => {
    // Set again here because React may run the cleanup and then this effect once more on the same
    // component, as strict mode does in development.
    mounted.current = true;
    const cancelStart = afterFirstFrame(() => {
      notifier.resetState();
      notifier.setUp(signIn.email, signIn.refCode);
    });
    return () => {
      mounted.current = false;
      cancelStart();
    };
  }, [notifier, signIn]);

  const countdown = useCountdown(clock, () => notifier.setCanResendOtp(true));

  const signInAndLeave = async () => {
    // Taken from the notifier and not from the rendered state, which may not hold the tokens yet
    // when the listener calls this.
    const { accessToken, refreshToken } = notifier.state;
    await container
      .read(authorizationNotifierProvider)
      .signIn(new Token(accessToken, refreshToken));
    // Runs only once signIn has resolved; if it rejects, the tokens stay in the state and the page
    // does not change.
    notifier.dropCredentials();
    countdown.stop();
    // The user may have left during the wait; navigating then would move them off another page.
    if (mounted.current) returnAfterSignIn(router);
  };

  // Reacts to a change of phase alone: dropCredentials, for one, publishes a new state still in
  // verifySuccess, which must not navigate again. previous.isLoading tells a failed verification
  // from a failed resend, which leaves the typed digits in place.
  useListen(otpNotifierProvider, (previous, next) => {
    if (previous.state === next.state) return;
    // After a failed verification a new code is typed from the start.
    if (next.state === OtpConcreteState.failure && previous.isLoading) setCode('');
    if (next.state !== OtpConcreteState.verifySuccess) return;
    // Checked before the access token, so a reply carrying both leads to profile creation.
    if (isNotBlank(next.verificationCode)) {
      void router.push(new CreateProfileRoute());
    } else if (isNotBlank(next.accessToken)) {
      void signInAndLeave();
    }
  });

  const resend = async () => {
    // Asks the notifier for its current flag, since the rendered one can be out of date when a
    // second tap follows quickly.
    if (!notifier.state.canResendOtp) return;
    await notifier.resendOtp(state.email);
    countdown.restart();
    notifier.setCanResendOtp(false);
  };

  // A message stays in the state when a new request starts, so the phase must also be failure for
  // it to show.
  const showError = state.state === OtpConcreteState.failure && isNotBlank(state.message);

  return (
    <div
      className={page.screen}
      data-testid="otp-screen"
      onPointerDown={(e) => {
        // A press anywhere outside the marked input area takes the focus off the field.
        if (!(e.target as HTMLElement).closest('[data-otp-input]')) inputRef.current?.blur();
      }}
    >
      <AppFullOverlayLoading
        isLoading={state.isLoading}
        child={
          <div className={styles.page}>
            <AppAppBar title={t('otp_screen_title')} />
            <div className={styles.body}>
              <AppImage
                source="assets/images/otp_logo.svg"
                type="asset"
                width={128}
                height={128}
                fit="contain"
              />
              <p className={`${text.bodyMedium} ${styles.message}`}>{t('otp_screen_message')}</p>
              <p className={`${text.bodyMedium} ${styles.email}`} data-testid="otp-email">
                {state.email}
              </p>
              <p className={`${text.bodySmall} ${styles.expire}`}>
                {t('otp_screen_expire_message')}
              </p>
              <div data-otp-input="">
                {/* The code input's own rules come with this screen's style sheet: marked so,
                    it adds no style element, which the content policy would refuse. */}
                <span id="input-otp-style" hidden />
                <OTPInput
                  noScriptCSSFallback={null}
                  ref={inputRef}
                  value={code}
                  onChange={setCode}
                  maxLength={CODE_CELLS}
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  // The code is all this screen asks for: the field is ready as it opens.
                  autoFocus
                  pattern={REGEXP_ONLY_DIGITS}
                  pasteTransformer={(pasted) => {
                    const pastedDigits = pastedCode(pasted);
                    // A whole code takes the place of what was typed; anything else adds nothing.
                    if (pastedDigits) inputRef.current?.setSelectionRange(0, CODE_CELLS);
                    return pastedDigits ?? '';
                  }}
                  aria-label={t('otp_screen_input_label')}
                  data-testid="otp-input"
                  containerClassName={styles.cells}
                  onComplete={(entered: string) => {
                    // Completing the code submits it, with no button to press. If a verification
                    // is already running, verifyOtp returns without sending another.
                    inputRef.current?.blur();
                    void notifier.verifyOtp(state.email, entered, state.refCode);
                  }}
                  render={({ slots }) => (
                    <>
                      {slots.map((slot, i) => (
                        <div
                          key={i}
                          className={`${styles.cell} ${slot.isActive ? styles.active : ''}`}
                          aria-hidden
                        >
                          {slot.char}
                          {slot.hasFakeCaret && <span className={styles.caret} />}
                        </div>
                      ))}
                    </>
                  )}
                />
              </div>
              <p className={`${text.bodySmall} ${styles.refCode}`} data-testid="otp-ref-code">
                {t('otp_screen_ref_code_message', { value: state.refCode })}
              </p>
              {showError && (
                <p
                  className={`${text.bodySmall} ${styles.error}`}
                  role="alert"
                  data-testid="otp-error"
                >
                  {state.message}
                </p>
              )}
              <CountdownTimer
                secondsLeft={countdown.secondsLeft}
                label={t('otp_screen_resend_text')}
                color={
                  state.canResendOtp
                    ? 'var(--color-orange-text, #b05206)'
                    : 'var(--color-grey-text, #6d6d6d)'
                }
                canResend={state.canResendOtp}
                onResend={() => void resend()}
              />
            </div>
          </div>
        }
      />
    </div>
  );
}
