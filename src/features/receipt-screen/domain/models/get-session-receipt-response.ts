import * as v from 'valibot';
import {
  bool,
  optionalOf,
  optionalText,
  realNumber,
  text,
  wholeNumber,
} from '@/shared/domain/models/json-readers';
import { dateFormatDMMMYYYYHMM, formatIsoDateTime } from '@/shared/extensions/date-formats';
import { displayDuration } from '@/shared/extensions/duration-extension';
import { displayDouble, displaySatang } from '@/shared/extensions/number-extension';

export interface GetSessionReceiptVehicle {
  readonly vehicleId: string;
  readonly name: string;
  readonly model: string;
  /** Address of the brand's picture. */
  readonly logo: string;
  readonly brand: string;
  readonly licensePlate: string;
  readonly appStoreUrl: string;
  readonly playStoreUrl: string;
}

export interface GetSessionReceiptPayment {
  /** The payment method's name as the user reads it. */
  readonly type: string;
  readonly name: string;
}

/** A finished session's receipt. */
export interface GetSessionReceiptResponse {
  readonly id: string;
  readonly sessionId: string;
  readonly payment?: GetSessionReceiptPayment;
  readonly vehicle?: GetSessionReceiptVehicle;
  readonly evseId: number;
  readonly poolId: number;
  readonly poolName: string;
  /** ISO-8601. */
  readonly startTime: string;
  readonly currentType: string;
  readonly connectorType: string;
  readonly endTime: string;
  /** Seconds. */
  readonly duration: number;
  readonly energyKWh: number;
  /** Satang, VAT included. */
  readonly chargingFee: number;
  readonly total: number;
  /** Satang. */
  readonly vatAmount: number;
  readonly vatPercent: number;
  readonly currency: string;
  readonly userTaxId?: string;
  readonly taxInvoiceUrl?: string;
  readonly hasTaxRequest: boolean;
  readonly pendingReview: boolean;
}

const VehicleSchema: v.GenericSchema<unknown, GetSessionReceiptVehicle> = v.object({
  vehicleId: text(),
  name: text(),
  model: text(),
  logo: text(),
  brand: text(),
  licensePlate: text(),
  appStoreUrl: text(),
  playStoreUrl: text(),
});

const PaymentSchema: v.GenericSchema<unknown, GetSessionReceiptPayment> = v.object({
  type: text(),
  name: text(),
});

const absentWhenNull = <T>(schema: v.GenericSchema<unknown, T | null | undefined>) =>
  v.pipe(
    schema,
    v.transform((x) => x ?? undefined),
  );

const ReceiptSchema: v.GenericSchema<unknown, GetSessionReceiptResponse> = v.object({
  id: text(),
  sessionId: text(),
  payment: optionalOf(PaymentSchema),
  vehicle: optionalOf(VehicleSchema),
  evseId: wholeNumber(),
  poolId: wholeNumber(),
  poolName: text(),
  startTime: text(),
  currentType: text(),
  connectorType: text(),
  endTime: text(),
  duration: wholeNumber(),
  energyKWh: realNumber(),
  chargingFee: realNumber(),
  total: realNumber(),
  vatAmount: realNumber(),
  vatPercent: realNumber(),
  currency: text(),
  userTaxId: absentWhenNull(optionalText()),
  taxInvoiceUrl: absentWhenNull(optionalText()),
  hasTaxRequest: bool(),
  pendingReview: bool(),
});

export const GetSessionReceiptResponse = {
  fromJson: (json: unknown): GetSessionReceiptResponse => v.parse(ReceiptSchema, json),
} as const;

export const GetSessionReceiptResponseExtension = {
  /** In the device's own time, "d MMM yyyy H:mm" in the current language; "" when unreadable. */
  displayStartTime: (r: GetSessionReceiptResponse) =>
    formatIsoDateTime(r.startTime, dateFormatDMMMYYYYHMM),
  displayEndTime: (r: GetSessionReceiptResponse) =>
    formatIsoDateTime(r.endTime, dateFormatDMMMYYYYHMM),
  displayDuration: (r: GetSessionReceiptResponse) => displayDuration(r.duration),
  displayEnergy: (r: GetSessionReceiptResponse) => displayDouble(r.energyKWh),
  displayChargingFee: (r: GetSessionReceiptResponse) => displaySatang(r.chargingFee),
  displayVat: (r: GetSessionReceiptResponse) => displaySatang(r.vatAmount),
  displayVatPercentage: (r: GetSessionReceiptResponse) => displayDouble(r.vatPercent),
} as const;

/**
 * The full tax invoice can be opened: asked for, made out to an identity, and its address is
 * an address. A blank address is not ready, so the receipt goes on asking for it.
 */
export function isTaxInvoiceReady(r: GetSessionReceiptResponse | undefined): boolean {
  return (
    r !== undefined &&
    r.hasTaxRequest &&
    r.userTaxId !== undefined &&
    r.taxInvoiceUrl !== undefined &&
    r.taxInvoiceUrl.trim() !== ''
  );
}

/** Asked for, but a session without a fee gets no full receipt. */
export function isFullReceiptUnavailable(r: GetSessionReceiptResponse | undefined): boolean {
  return r !== undefined && r.hasTaxRequest && r.chargingFee === 0;
}
