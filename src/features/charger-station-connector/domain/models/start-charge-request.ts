/** The body of a start; every field may be absent, and an absent one is sent as null. */
export class StartChargeRequest {
  constructor(
    readonly evseId?: number,
    readonly connectorId?: number,
    readonly taxInfoId?: string,
    readonly paymentChannelId?: number,
    readonly vehicleId?: string,
    readonly paymentTypeCode?: string,
  ) {}

  /** All six keys, in the wire order. */
  toJson() {
    return {
      evseId: this.evseId ?? null,
      connectorId: this.connectorId ?? null,
      taxInfoId: this.taxInfoId ?? null,
      paymentChannelId: this.paymentChannelId ?? null,
      vehicleId: this.vehicleId ?? null,
      paymentTypeCode: this.paymentTypeCode ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StartChargeRequest &&
      JSON.stringify(other.toJson()) === JSON.stringify(this.toJson())
    );
  }

  toString(): string {
    return `StartChargeRequest(${Object.entries(this.toJson())
      .map(([k, v]) => `${k}: ${String(v)}`)
      .join(', ')})`;
  }
}

export const StartChargeRequestExtenstion = {
  /** A given value replaces its field; a field can therefore not be cleared this way. */
  copyWithExtension(
    r: StartChargeRequest,
    patch: {
      connectorId?: number;
      evseId?: number;
      paymentChannelId?: number;
      paymentTypeCode?: string;
      taxInfoId?: string;
      vehicleId?: string;
    },
  ): StartChargeRequest {
    return new StartChargeRequest(
      patch.evseId ?? r.evseId,
      patch.connectorId ?? r.connectorId,
      patch.taxInfoId ?? r.taxInfoId,
      patch.paymentChannelId ?? r.paymentChannelId,
      patch.vehicleId ?? r.vehicleId,
      patch.paymentTypeCode ?? r.paymentTypeCode,
    );
  },
  clearTaxInfo(r: StartChargeRequest): StartChargeRequest {
    return new StartChargeRequest(
      r.evseId,
      r.connectorId,
      undefined,
      r.paymentChannelId,
      r.vehicleId,
      r.paymentTypeCode,
    );
  },
} as const;
