/*
 * Takes a typed charger number, finds the pool that holds it and opens that charger's detail page.
 * Pressing confirm does not navigate by itself: it validates the form, looks the pool up, notes
 * the target in a ref and asks the station notifier to refresh that pool. The listener then opens
 * the detail once the notifier enters `updatePools` for the same pool. The target must be noted
 * before the refresh is asked for, because the listener may run before that call has settled.
 */
import { afterFirstFrame } from '@/lib/after-first-frame';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useRouter } from '@/lib/router/router-view';
import { useListen, useRead } from '@/lib/state/react';
import { ChargerStationDetailRoute } from '@/routes/app-route';
import { AppBackIconButton } from '@/shared/widgets/app-back-icon-button';
import { AppBottomComfirmContainer } from '@/shared/widgets/app-bottom-widget-container';
import { AppForm, useAppFormKey } from '@/shared/widgets/app-form';
import {
  AppInput,
  lengthLimitingFormatter,
  type AppInputFormatter,
} from '@/shared/widgets/app-input';
import { AppSnackBar } from '@/shared/widgets/app-snack-bar';
import { AppValidators } from '@/shared/widgets/app-validators';
import text from '@/shared/widgets/text-styles.module.css';
import { chargerStationNotifierProvider } from '@/features/charger-station';
import { FastAccessBanner } from '../widgets/fast-access-banner';
import styles from './fast-access-screen.module.css';

export const CHARGER_NUMBER_MIN_LENGTH = 5;
export const CHARGER_NUMBER_MAX_LENGTH = 6;
const FIELD = 'chargerNumber';
const FOCUS_DELAY_MS = 300;

/** A charger number is digits only: anything else typed or pasted is dropped. */
const digitsOnly: AppInputFormatter = (next) => next.replace(/\D/g, '');

export function FastAccessScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const stations = useRead(chargerStationNotifierProvider);
  const formKey = useAppFormKey();
  const focusNode = useRef<HTMLInputElement | null>(null);
  // The station being refreshed for the typed number; cleared once its detail is open.
  const found = useRef<{ poolId: number; evseId: number } | undefined>(undefined);
  // Held in a ref, as `found` is, so the listener sees the current value and a change causes no
  // new render. It starts true, yet nothing opens until `found` is filled as well.
  const waiting = useRef(true);

  useEffect(() => {
    // Drops a pool left from an earlier visit, after the first frame and not during render. The
    // listener ignores this change, since it needs a defined pool id.
    const cancelClear = afterFirstFrame(() => void stations.setFastAccessPoolIds(undefined));
    const focus = setTimeout(() => focusNode.current?.focus(), FOCUS_DELAY_MS);
    return () => {
      // Leaving before the frame or the 300 ms has passed cancels both steps, so a page already
      // gone neither clears the shared pool id nor takes the focus.
      cancelClear();
      clearTimeout(focus);
    };
  }, [stations]);

  useListen(chargerStationNotifierProvider, (previous, next) => {
    // Only the step into `updatePools` counts; further changes while the state stays there are
    // skipped.
    if (previous.state === next.state || next.state !== 'updatePools') return;
    if (!waiting.current || next.fastAccessPoolIds === undefined) return;
    const target = found.current;
    // With pool 7 noted, an update for pool 9 is passed over and the target stays noted for a
    // later one.
    if (!target || target.poolId !== next.fastAccessPoolIds) return;
    void router.push(
      new ChargerStationDetailRoute({ poolId: target.poolId, evseId: target.evseId }),
    );
    // Closes the request, so a later refresh of the same pool cannot open the detail a second
    // time.
    waiting.current = false;
    found.current = undefined;
  });

  const onPressNext = async () => {
    const form = formKey.current;
    if (!form || !(await form.saveAndValidate())) return;
    // Leading zeros count for the length check but vanish here: "01234" is five characters long
    // and becomes 1234.
    const evseId = Number.parseInt(String(form.value[FIELD] ?? ''), 10);
    // Text that does not begin with a number parses to NaN, which stops here before the lookup.
    if (!Number.isSafeInteger(evseId)) return;
    const pool = stations.getPoolByEvse(evseId);
    if (!pool) {
      AppSnackBar.show(t('fast_access_screen_no_charger_text'));
      return;
    }
    waiting.current = true;
    // The charger id is kept beside the pool id because the listener gets only the pool id from
    // the notifier's state, while the detail route takes both.
    found.current = { poolId: pool.id, evseId };
    await stations.setFastAccessPoolIds(pool.id);
  };

  // A browser reports no keyboard reliably: back closes the keyboard and leaves at once.
  const popScreen = () => {
    focusNode.current?.blur();
    void router.maybePop();
  };

  const lengthError = () =>
    t('fast_access_screen_charger_number_input_too_short_name_error_text', {
      min: String(CHARGER_NUMBER_MIN_LENGTH),
      max: String(CHARGER_NUMBER_MAX_LENGTH),
    });
  const tooLongError = () =>
    t('fast_access_screen_charger_number_input_too_long_name_error_text', {
      min: String(CHARGER_NUMBER_MIN_LENGTH),
      max: String(CHARGER_NUMBER_MAX_LENGTH),
    });

  return (
    <section
      className={styles.page}
      data-testid="fast-access-screen"
      aria-labelledby="fast-access-title"
    >
      <header className={styles.bar}>
        <div className={styles.barRow}>
          <span className={styles.barBack}>
            <AppBackIconButton onPressed={popScreen} />
          </span>
          <h1 id="fast-access-title" className={`${styles.title} ${text.bodySmall}`}>
            {t('fast_access_screen_title')}
          </h1>
        </div>
      </header>
      <div className={styles.main}>
        <AppBottomComfirmContainer
          body={
            <div className={styles.content}>
              <AppForm formKey={formKey}>
                <AppInput
                  testId="fast-access-input"
                  config={{
                    name: FIELD,
                    label: t('fast_access_screen_input_label'),
                    hintText: t('fast_access_screen_input_placeholder'),
                    keyboardType: 'number',
                    textInputAction: 'done',
                    autovalidateMode: 'onUserInteraction',
                    focusNode,
                    readOnly: false,
                    isRequired: false,
                    autofocus: false,
                    inputFormatters: [
                      digitsOnly,
                      lengthLimitingFormatter(CHARGER_NUMBER_MAX_LENGTH),
                    ],
                    validators: [
                      AppValidators.required(),
                      (v) =>
                        (v ?? '').length < CHARGER_NUMBER_MIN_LENGTH ? lengthError() : undefined,
                      (v) =>
                        (v ?? '').length > CHARGER_NUMBER_MAX_LENGTH ? tooLongError() : undefined,
                    ],
                    // Finishing the edit only gives up the focus; the lookup starts from the
                    // confirm button.
                    onEditingComplete: () => focusNode.current?.blur(),
                  }}
                />
              </AppForm>
              <FastAccessBanner />
            </div>
          }
          primaryButtonConfig={{
            style: 'filled',
            size: 'large',
            text: t('common_confirm'),
            onPressed: () => void onPressNext(),
            testId: 'fast-access-confirm',
          }}
        />
      </div>
    </section>
  );
}
