import { createMemorySecureStore } from '@/platform/secure-store';
import { ForceAppService } from '@/shared/data/force-app-service';
import { HttpNetworkService } from '@/shared/data/http/http-network-service';
import { SecureStorageService } from '@/shared/data/local/secure-storage-service';
import { Token } from '@/shared/domain/token';
import { startServer } from '../../dev-backend/server';
import { localBackendForFile } from '../../dev-backend/testing/local-backend';
import { controlClient, type ControlClient } from '../../dev-backend/testing/control-client';

/** How the backend's request log shows a secret: a fingerprint, never the value. */
export { maskedSecret } from '../../dev-backend/testing/control-client';

export type { ControlClient };

export interface LocalBackend {
  /** The backend's base URL, e.g. "http://127.0.0.1:43111". */
  readonly url: string;
  /** The payment page's origin (a port of its own). */
  readonly paymentUrl: string;
  /** The backend's control API: faults, request log, sessions, reset. */
  readonly control: ControlClient;
}

/**
 * Starts the local backend in-process, on a free port, for the test file that calls it (at its
 * top level or in a describe), stops it after the file and resets it before each test.
 */
export function setUpLocalBackend({ resetEachTest = true }: { resetEachTest?: boolean } = {}) {
  const started = localBackendForFile(undefined, { resetEachTest });
  const backend: LocalBackend = {
    get url() {
      return started.server.url;
    },
    get paymentUrl() {
      return started.server.paymentUrl;
    },
    get control() {
      return started.control;
    },
  };
  return backend;
}

/** Runs `body` against a local backend of its own, stopped afterwards whatever happens. */
export async function withLocalBackend<T>(body: (backend: LocalBackend) => Promise<T>): Promise<T> {
  const server = await startServer({ port: 0, mode: 'test' });
  try {
    return await body({
      url: server.url,
      paymentUrl: server.paymentUrl,
      control: controlClient(server.url),
    });
  } finally {
    await server.close();
  }
}

/**
 * The client's HTTP service on the local backend, signed in as `userId` when one is given (a
 * guest otherwise); retries do not wait.
 */
export async function backendService(
  backend: LocalBackend,
  userId?: string,
  storage = new SecureStorageService(createMemorySecureStore()),
): Promise<HttpNetworkService> {
  if (userId) {
    const s = await backend.control.session(userId);
    await storage.saveToken(new Token(s.accessToken, s.refreshToken));
  }
  const forceApp = new ForceAppService(() => '1.0.0');
  forceApp.onForceLogout = () => {};
  return new HttpNetworkService({
    baseUrl: backend.url,
    storage,
    forceApp,
    wait: () => Promise.resolve(),
  });
}

/**
 * An HTTP service of the client against the local backend, signed in as a seed user (u1 unless
 * told); retries do not wait.
 */
export function signedInService(backend: LocalBackend, userId = 'u1'): Promise<HttpNetworkService> {
  return backendService(backend, userId);
}
