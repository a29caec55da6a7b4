import { logger } from '@/lib/logger';
import { readWorkerMessage, type WorkerToPageMessage } from './service-worker-messages';

type Listener = (message: WorkerToPageMessage) => void;

const MAX_PENDING = 20;

/**
 * The page's side of the service worker: registers it and hands on only messages that come
 * from our own worker (same origin, our script), never from frames or other windows.
 */
class ServiceWorkerChannel {
  private listeners = new Set<Listener>();
  // A push that arrives while the page is still starting waits here for the first listener.
  private pending: WorkerToPageMessage[] = [];
  private started = false;
  private scriptUrl?: string;

  get supported(): boolean {
    return typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
  }

  /** Registers the worker once; resolves with its registration, or undefined without one. */
  async start(scriptUrl: string): Promise<ServiceWorkerRegistration | undefined> {
    if (!this.supported) return undefined;
    this.scriptUrl = new URL(scriptUrl, location.href).href;
    if (!this.started) {
      this.started = true;
      navigator.serviceWorker.addEventListener('message', (event) => this.onMessage(event));
      // Messages sent before this page had listeners were held back until now.
      navigator.serviceWorker.startMessages();
    }
    // The development server serves the worker as a module; a build makes a classic script.
    await navigator.serviceWorker.register(scriptUrl, {
      scope: '/',
      type: import.meta.env.DEV ? 'module' : 'classic',
    });
    return navigator.serviceWorker.ready;
  }

  ready(): Promise<ServiceWorkerRegistration | undefined> {
    return this.supported ? navigator.serviceWorker.ready : Promise.resolve(undefined);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    const held = this.pending;
    this.pending = [];
    for (const message of held) listener(message);
    return () => this.listeners.delete(listener);
  }

  private onMessage(event: MessageEvent): void {
    const source = event.source;
    const fromOurWorker =
      typeof ServiceWorker !== 'undefined' &&
      source instanceof ServiceWorker &&
      source.scriptURL === this.scriptUrl &&
      (event.origin === '' || event.origin === location.origin);
    if (!fromOurWorker) return;
    const message = readWorkerMessage(event.data);
    if (!message) {
      logger.warn('Service worker message of unknown shape ignored');
      return;
    }
    if (this.listeners.size === 0) {
      if (this.pending.length < MAX_PENDING) this.pending.push(message);
      return;
    }
    for (const l of [...this.listeners]) l(message);
  }
}

export const serviceWorkerChannel = new ServiceWorkerChannel();
