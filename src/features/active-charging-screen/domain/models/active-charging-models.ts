import * as v from 'valibot';
import {
  bool,
  optionalOf,
  realNumber,
  recordText,
  text,
  wholeNumber,
} from '@/shared/domain/models/json-readers';
import { ConnectorType } from '@/shared/constants/connector-types';
import { displayInt, displaySatang, displayWattHours } from '@/shared/extensions/number-extension';

// The bodies and replies of a charging session. Readers: a missing or null member takes its
// default, an integer keeps the whole part of any number, any other JSON kind fails the read.

/** The start call's body; the connector sheet fills it step by step. */
export interface StartChargeRequest {
  readonly evseId?: number;
  readonly connectorId?: number;
  readonly taxInfoId?: string;
  readonly paymentChannelId?: number;
  readonly vehicleId?: string;
  readonly paymentTypeCode?: string;
}

export const emptyStartChargeRequest: StartChargeRequest = Object.freeze({});

export const StartChargeRequest = {
  /** All six keys, always, in this order; an absent field goes out as null. */
  toJson(r: StartChargeRequest) {
    return {
      evseId: r.evseId ?? null,
      connectorId: r.connectorId ?? null,
      taxInfoId: r.taxInfoId ?? null,
      paymentChannelId: r.paymentChannelId ?? null,
      vehicleId: r.vehicleId ?? null,
      paymentTypeCode: r.paymentTypeCode ?? null,
    };
  },
  toString(r: StartChargeRequest): string {
    return recordText('StartChargeRequest', StartChargeRequest.toJson(r));
  },
} as const;

type StartChargeFields = {
  -readonly [K in keyof StartChargeRequest]?: StartChargeRequest[K] | null;
};

/** Spelt so: the name the connector sheet uses. */
export const StartChargeRequestExtenstion = {
  /** Given, non-null arguments replace their fields; a field cannot be cleared this way. */
  copyWithExtension(r: StartChargeRequest, changes: StartChargeFields): StartChargeRequest {
    const next: Record<string, unknown> = { ...r };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) next[key] = value;
    }
    return next as StartChargeRequest;
  },
  clearTaxInfo(r: StartChargeRequest): StartChargeRequest {
    const { taxInfoId: _dropped, ...rest } = r;
    return rest;
  },
} as const;

/**
 * What the client takes from a start reply: the session's id when the reply names one as a
 * text. Nothing else in it is read, and nothing in it can fail the start.
 */
export interface StartChargeResponse {
  readonly id?: string;
}

export const StartChargeResponse = {
  fromJson(json: unknown): StartChargeResponse {
    const id =
      typeof json === 'object' && json !== null ? (json as { id?: unknown }).id : undefined;
    return typeof id === 'string' && id.trim() !== '' ? { id: id.trim() } : {};
  },
} as const;

export interface StopChargeRequest {
  readonly evseId: number;
}

export const StopChargeRequest = {
  toJson: (r: StopChargeRequest) => ({ evseId: r.evseId }),
} as const;

export interface GetChargeStatusResponse {
  readonly isCharging: boolean;
}

const GetChargeStatusResponseSchema: v.GenericSchema<unknown, GetChargeStatusResponse> = v.object({
  isCharging: bool(),
});

export interface GetActiveSessionConnector {
  readonly connectorId: number;
  readonly currentType: string;
  /** The connector type's wire text. */
  readonly type: string;
  readonly maxKw: number;
}

/** What the session state holds before a connector has been read. */
export const emptyActiveSessionConnector: GetActiveSessionConnector = Object.freeze({
  connectorId: 0,
  currentType: '',
  type: '',
  maxKw: 0,
});

const GetActiveSessionConnectorSchema: v.GenericSchema<unknown, GetActiveSessionConnector> =
  v.object({
    connectorId: wholeNumber(),
    currentType: text(),
    type: text(),
    maxKw: wholeNumber(),
  });

export const GetActiveSessionConnectorExtension = {
  displayConnectorIcon: (c: GetActiveSessionConnector): string =>
    ConnectorType.assetPath(ConnectorType.from(c.type)),
  displayMaxKw: (c: GetActiveSessionConnector): string => displayInt(c.maxKw),
} as const;

export interface GetActiveSessionVehicle {
  readonly vehicleId: string;
  readonly name: string;
  readonly model: string;
  readonly logo: string;
  readonly appStoreUrl: string;
  /** A web page about the vehicle that the active-charging screen links to. */
  readonly playStoreUrl: string;
}

export const emptyActiveSessionVehicle: GetActiveSessionVehicle = Object.freeze({
  vehicleId: '',
  name: '',
  model: '',
  logo: '',
  appStoreUrl: '',
  playStoreUrl: '',
});

const GetActiveSessionVehicleSchema: v.GenericSchema<unknown, GetActiveSessionVehicle> = v.object({
  vehicleId: text(),
  name: text(),
  model: text(),
  logo: text(),
  appStoreUrl: text(),
  playStoreUrl: text(),
});

export interface GetActiveSessionResponse {
  readonly inProgress: boolean;
  readonly id: string;
  readonly evseId: number;
  /** Absent when the reply has none (never the all-default connector). */
  readonly connector?: GetActiveSessionConnector;
  readonly vehicle?: GetActiveSessionVehicle;
}

const GetActiveSessionResponseSchema: v.GenericSchema<unknown, GetActiveSessionResponse> = v.object(
  {
    inProgress: bool(),
    id: text(),
    evseId: wholeNumber(),
    connector: optionalOf(GetActiveSessionConnectorSchema),
    vehicle: optionalOf(GetActiveSessionVehicleSchema),
  },
);

export interface GetActiveSessionStatusResponse {
  readonly id: string;
  readonly evseId: number;
  readonly connectorId: number;
  /** "yyyy-MM-dd HH:mm:ss" local time; empty while the session is being prepared. */
  readonly startTime: string;
  readonly durationSeconds: number;
  readonly wattHour: number;
  readonly inProgress: boolean;
  /** Satang. */
  readonly chargingFee: number;
}

const GetActiveSessionStatusResponseSchema: v.GenericSchema<
  unknown,
  GetActiveSessionStatusResponse
> = v.object({
  id: text(),
  evseId: wholeNumber(),
  connectorId: wholeNumber(),
  startTime: text(),
  durationSeconds: wholeNumber(),
  wattHour: wholeNumber(),
  inProgress: bool(),
  chargingFee: realNumber(),
});

export const GetActiveSessionStatusResponseExtension = {
  /** Watt-hours as kWh, "#,##0.0#": 1500 → 1.5, 12000 → 12. */
  displayKiloWattHour: (r: GetActiveSessionStatusResponse): string => displayWattHours(r.wattHour),
  /** Satang as baht, "#,##0.0#": 12345 → 123.45, 1200 → 12. */
  displayChargingFee: (r: GetActiveSessionStatusResponse): string => displaySatang(r.chargingFee),
} as const;

export const GetChargeStatusResponse = {
  fromJson: (json: unknown) => v.parse(GetChargeStatusResponseSchema, json),
} as const;
export const GetActiveSessionResponse = {
  fromJson: (json: unknown) => v.parse(GetActiveSessionResponseSchema, json),
} as const;
export const GetActiveSessionStatusResponse = {
  fromJson: (json: unknown) => v.parse(GetActiveSessionStatusResponseSchema, json),
} as const;
