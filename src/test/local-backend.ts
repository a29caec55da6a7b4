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
    return await body({ url: server.url, control: controlClient(server.url) });
  } finally {
    await server.close();
  }
}

/**
 * An HTTP service of the client against the local backend, signed in as a seed user (u1 unless
 * told) through a token pair in a store of its own; retries do not wait.
 */
export async function signedInService(
  backend: LocalBackend,
  userId = 'u1',
): Promise<HttpNetworkService> {
  const session = await backend.control.session(userId);
  const storage = new SecureStorageService();
  await storage.saveToken(new Token(session.accessToken, session.refreshToken));
  return new HttpNetworkService({ baseUrl: backend.url, storage, wait: async () => {} });
}
