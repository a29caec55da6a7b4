/*
 * Draws the card of one session's receipt from the `receipt` prop alone, holding no state of its
 * own. `Receipt` lays out the vehicle row, the session facts, the figures and the payment type,
 * and hands each label and value pair to `ReceiptEntry` as finished text. Dates, amounts and units
 * are formatted by the `Display` extension and the unit helpers before they reach a row. A payment
 * pending review swaps the fee, total and VAT for a notice. The one side effect is copying a value
 * to the clipboard.
 */
import { useTranslation } from 'react-i18next';
import { clipboard } from '@/platform/clipboard';
import { isBlank } from '@/shared/extensions/string-extension';
import { durationText, unitText } from '@/shared/extensions/unit-text';
import { AppImage } from '@/shared/widgets/app-image';
import { AppImageIcon } from '@/shared/widgets/app-image-icon';
import { AppSnackBar } from '@/shared/widgets/app-snack-bar';
import text from '@/shared/widgets/text-styles.module.css';
import {
  GetSessionReceiptResponseExtension as Display,
  type GetSessionReceiptResponse,
} from '../../domain/models/get-session-receipt-response';
import styles from './receipt.module.css';
import { AppAssetIcon } from '@/shared/widgets/app-asset-icon';

// Icons take the secondary text colour, so they show in both themes.
const MUTED = 'var(--color-text-secondary, #5f5f5f)';

/** One row: the label at the left, the value at the right, each on one line. */
export function ReceiptEntry({
  label,
  value,
  isCopyable = false,
  testId,
}: {
  label: string;
  /**
   * Both shown and copied, so the clipboard receives exactly the text on screen, with any unit or
   * bracket that is part of it.
   */
  value: string;
  isCopyable?: boolean;
  /**
   * Left out by rows that tests need not find, such as the station row; React then writes no
   * attribute.
   */
  testId?: string;
}) {
  const { t } = useTranslation();
  const copy = async () => {
    // Awaited first, so the message that the value was copied shows only once the write has
    // resolved.
    await clipboard.get().writeText(value);
    AppSnackBar.show(t('common_copied_to_clipboard'));
  };
  // Gives a `dt` and `dd` pair inside a `div`, which HTML allows only within a `dl`, so callers
  // must place entries in one. A copyable value becomes a real button, reachable by keyboard, and
  // its spoken label includes the value because `aria-label` replaces the button's own text.
  return (
    <div className={styles.entry} data-testid={testId}>
      <dt className={`${text.bodySmall} ${styles.label}`}>{label}</dt>
      <dd className={`${text.bodySmall} ${styles.value}`}>
        {isCopyable ? (
          <button
            type="button"
            className={styles.copy}
            aria-label={t('receipt_screen_copy_session_id', { value })}
            onClick={() => void copy()}
          >
            {value}
          </button>
        ) : (
          value
        )}
      </dd>
    </div>
  );
}

function VehicleRow({ receipt }: { receipt: GetSessionReceiptResponse }) {
  const { t } = useTranslation();
  const vehicle = receipt.vehicle;
  // A receipt may come without a vehicle. The row then keeps its place with a car icon and the
  // text for an unspecified car, under the same test id as the full row.
  if (!vehicle) {
    return (
      <div className={styles.vehicle} data-testid="receipt-vehicle">
        <AppImageIcon
          style="filled"
          iconPath="assets/icons/common/Car.svg"
          size={40}
          iconSize={24}
        />
        <span className={`${text.bodySmall} ${styles.vehicleName}`}>
          {t('receipt_screen_receipt_unspecified_car')}
        </span>
      </div>
    );
  }
  // A blank logo counts as none. The bundled car icon then takes its place, and `source`, `type`
  // and `color` must switch together: the muted colour goes to the icon alone, so a maker's logo
  // from the network is not given a tint. The `alt` is empty because the vehicle's name stands
  // beside the picture.
  const hasLogo = !isBlank(vehicle.logo);
  return (
    <div className={styles.vehicle} data-testid="receipt-vehicle">
      <AppImage
        source={hasLogo ? vehicle.logo : 'assets/icons/common/Car.svg'}
        type={hasLogo ? 'network' : 'asset'}
        {...(hasLogo ? {} : { color: MUTED })}
        width={40}
        height={40}
        fit="contain"
        alt=""
      />
      <span className={styles.vehicleText}>
        <span className={`${text.bodySmall} ${styles.vehicleName}`}>{vehicle.name}</span>
        <span className={`${text.labelLarge} ${styles.muted}`}>{vehicle.model}</span>
      </span>
    </div>
  );
}

/** The receipt card of one session. */
export function Receipt({ receipt }: { receipt: GetSessionReceiptResponse }) {
  // The receipt screen also draws this card with dummy data beneath its skeleton, so rendering it
  // must not start work that assumes a real session.
  const { t } = useTranslation();
  // Upper-cases the whole text, `before` included. The fee row passes the amount and a space in as
  // `before`; the total passes only a space and puts the amount in front itself, so both lines end
  // in the same unit text.
  const thb = (before: string) => unitText(t, 'unit_thb', before).toUpperCase();
  // Formatted once and used for both the charging fee and the total paid, so the two lines cannot
  // show different amounts.
  const fee = Display.displayChargingFee(receipt);
  // The session id row falls back to `id` when `sessionId` is blank, so there is a value to copy
  // in its place. The charger row joins two fields: an `evseId` of A1 with a `currentType` of DC
  // reads "A1 (DC)". While `pendingReview` is set no amount is drawn at all, but duration and
  // energy still are. A receipt without a payment shows the text for data not available instead of
  // a type.
  return (
    <article className={styles.card} data-testid="receipt-card">
      <div className={styles.facts}>
        <VehicleRow receipt={receipt} />
        <hr className={styles.divider} />
        <dl className={styles.entries}>
          <ReceiptEntry
            testId="receipt-session-id"
            label={t('receipt_screen_receipt_session_id')}
            value={isBlank(receipt.sessionId) ? receipt.id : receipt.sessionId}
            isCopyable
          />
          <ReceiptEntry
            testId="receipt-charger"
            label={t('receipt_screen_receipt_charger_no')}
            value={`${receipt.evseId} (${receipt.currentType})`}
          />
          <ReceiptEntry label={t('receipt_screen_receipt_station')} value={receipt.poolName} />
          <ReceiptEntry
            testId="receipt-start"
            label={t('receipt_screen_receipt_session_start')}
            value={Display.displayStartTime(receipt)}
          />
          <ReceiptEntry
            testId="receipt-end"
            label={t('receipt_screen_receipt_session_end')}
            value={Display.displayEndTime(receipt)}
          />
        </dl>
      </div>
      {/* The figures: on a phone on its side they stand in a column of their own, in view. */}
      <div className={styles.figures}>
        <dl className={styles.entries}>
          <ReceiptEntry
            testId="receipt-duration"
            label={t('receipt_screen_receipt_charging_time')}
            value={durationText(t, receipt.duration)}
          />
          <ReceiptEntry
            testId="receipt-energy"
            label={t('receipt_screen_recepit_energy_use')}
            value={unitText(t, 'unit_kwh', `${Display.displayEnergy(receipt)} `)}
          />
        </dl>
        <hr className={styles.dotted} />
        {receipt.pendingReview ? (
          <div className={styles.pending} data-testid="receipt-pending-review">
            <p className={`${text.bodySmall} ${styles.strong}`}>
              {t('receipt_screen_receipt_payment_pending_review_title')}
            </p>
            <p className={`${text.labelLarge} ${styles.muted}`}>
              {t('receipt_screen_receipt_payment_pending_review_content')}
            </p>
          </div>
        ) : (
          <>
            <dl className={styles.entries}>
              <ReceiptEntry
                testId="receipt-fee"
                label={t('receipt_screen_receipt_charging_fee')}
                value={thb(`${fee} `)}
              />
            </dl>
            <hr className={styles.dotted} />
            <div className={styles.total} data-testid="receipt-total">
              <span className={`${text.bodySmall} ${styles.strong}`}>
                {t('receipt_screen_receipt_total_paid')}
              </span>
              <span className={`${text.titleSmall} ${styles.strong}`}>{`${fee}${thb(' ')}`}</span>
            </div>
            <p className={`${text.labelLarge} ${styles.vat}`} data-testid="receipt-vat">
              <AppAssetIcon source="assets/icons/common/Info.svg" size={16} color={MUTED} />
              {/* A text of its own, so a placeholder hides it as a bar (none sits beside a picture). */}
              <span>
                {t('receipt_screen_receipt_vat', {
                  percent: Display.displayVatPercentage(receipt),
                  vat: Display.displayVat(receipt),
                })}
              </span>
            </p>
          </>
        )}
        <hr className={styles.divider} />
        <div className={styles.paidBy} data-testid="receipt-paid-by">
          <span className={`${text.bodySmall} ${styles.label}`}>{t('receipt_screen_paid_by')}</span>
          <span className={`${text.bodySmall} ${styles.paidValue}`}>
            <AppAssetIcon source="assets/icons/common/Card.svg" size={20} color={MUTED} />
            <span>
              {receipt.payment
                ? receipt.payment.type
                : t('receipt_screen_receipt_data_not_avaliable')}
            </span>
          </span>
        </div>
      </div>
    </article>
  );
}
