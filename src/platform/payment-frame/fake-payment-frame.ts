import { routePaymentMessage, type PaymentFrame, type PaymentPageEvents } from './index';

/** A payment page driven by the test: it posts messages as the real page would. */
export class FakePaymentFrame implements PaymentFrame {
  readonly opened: string[] = [];
  readonly pictures: { bytes: Uint8Array; fileName: string }[] = [];
  private listeners: { origin: string; source: () => unknown; events: PaymentPageEvents }[] = [];

  listen(origin: string, source: () => unknown, events: PaymentPageEvents) {
    const entry = { origin, source, events };
    this.listeners.push(entry);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  }

  openTab(url: string) {
    this.opened.push(url);
    return null;
  }

  savePicture(bytes: Uint8Array, fileName: string) {
    this.pictures.push({ bytes, fileName });
    return Promise.resolve('downloaded' as const);
  }

  /** Delivers a message as if posted by `source` from `origin`. */
  post(data: unknown, origin: string, source: unknown): void {
    for (const l of [...this.listeners]) {
      routePaymentMessage({ data, origin, source } as MessageEvent, l.origin, l.source(), l.events);
    }
  }
}
