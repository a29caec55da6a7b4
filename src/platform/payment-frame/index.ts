/**
 * The payment page's side of a top-up, as a browser gives it: the page runs in a frame of its
 * own origin (or, where it refuses framing, in a tab of its own) and talks to the client only
 * by messages. A message counts only when it comes from the payment page's origin, from the
 * window the client opened, and names the channel.
 */

/** The channel the payment page names in every message it posts. */
export const PAYMENT_CHANNEL = 'FlutterPaymentCallback';

/** The only navigation of the page that is taken instead of followed: a picture to keep. */
export const PICTURE_PREFIX = 'data:image/octet-stream;base64,';

export interface PaymentPageEvents {
  /** The page has loaded in its window. */
  onReady(): void;
  /** The page asks to leave for an address (a picture to keep, for one). */
  onNavigate(address: string): void;
  /** Any other message on the channel: the page ends the top-up. */
  onEnd(): void;
}

export type PictureOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface PaymentFrame {
  /**
   * Hears the page's messages: only from `origin`, only from the window `source()` gives at
   * the time, only on the channel. Returns the stop.
   */
  listen(origin: string, source: () => unknown, events: PaymentPageEvents): () => void;
  /** Opens the page in a tab of its own; the tab's window, or null when the browser refused. */
  openTab(url: string): Window | null;
  /** Keeps a picture: the system's share sheet where there is one, else a download. */
  savePicture(bytes: Uint8Array, fileName: string): Promise<PictureOutcome>;
}

type ChannelMessage = { channel: string; ready?: unknown; navigate?: unknown };

function isChannelMessage(data: unknown): data is ChannelMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { channel?: unknown }).channel === PAYMENT_CHANNEL
  );
}

/** Routes one message; a message of another origin, window or channel does nothing. */
export function routePaymentMessage(
  event: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  origin: string,
  source: unknown,
  events: PaymentPageEvents,
): void {
  if (event.origin !== origin || source === null || event.source !== source) return;
  if (!isChannelMessage(event.data)) return;
  if (event.data.ready === true) events.onReady();
  else if (typeof event.data.navigate === 'string') events.onNavigate(event.data.navigate);
  else events.onEnd();
}

/** The bytes of a picture address, or null for any other address. */
export function pictureBytes(address: string): Uint8Array | null {
  if (!address.startsWith(PICTURE_PREFIX)) return null;
  const binary = atob(address.slice(address.lastIndexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function share(file: File): Promise<PictureOutcome | null> {
  if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files: [file] })) {
    return null;
  }
  try {
    await navigator.share({ files: [file] });
    return 'shared';
  } catch (e) {
    // The user closed the sheet: nothing to do. Any other refusal falls back to a download.
    return e instanceof DOMException && e.name === 'AbortError' ? 'cancelled' : null;
  }
}

function download(file: File): PictureOutcome {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  a.click();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  return 'downloaded';
}

export const browserPaymentFrame: PaymentFrame = {
  listen(origin, source, events) {
    const onMessage = (event: MessageEvent) => routePaymentMessage(event, origin, source(), events);
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  },
  openTab(url) {
    // Not "noopener": the tab's messages are told apart by its window.
    return window.open(url, '_blank');
  },
  async savePicture(bytes, fileName) {
    const file = new File([bytes.slice().buffer], fileName, { type: 'image/jpeg' });
    return (await share(file)) ?? download(file);
  },
};

let current: PaymentFrame = browserPaymentFrame;

export const paymentFrame = {
  get: (): PaymentFrame => current,
  set: (f: PaymentFrame): void => {
    current = f;
  },
};
