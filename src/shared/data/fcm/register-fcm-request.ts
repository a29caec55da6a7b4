/** The device's push registration; the push token is a secret and is masked in its text form. */
export class RegisterFcmRequest {
  constructor(
    readonly deviceId: string,
    readonly fcmToken: string,
  ) {}

  toJson(): { deviceId: string; fcmToken: string } {
    return { deviceId: this.deviceId, fcmToken: this.fcmToken };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RegisterFcmRequest &&
      other.deviceId === this.deviceId &&
      other.fcmToken === this.fcmToken
    );
  }

  toString(): string {
    return `RegisterFcmRequest(deviceId: ${this.deviceId}, fcmToken: ${this.fcmToken ? '***' : ''})`;
  }
}
