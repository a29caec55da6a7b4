import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer, type RunningServer } from '../server';
import { controlClient, type ControlClient } from './control-client';

export interface LocalBackend {
  readonly server: RunningServer;
  readonly control: ControlClient;
}

/**
 * One backend for a test file, in-process on a free port, reset before each test
 * unless told otherwise. `now`
 * replaces its clock. Read the members inside tests (they exist once the file's set-up ran).
 */
export function localBackendForFile(
  now?: () => number,
  { resetEachTest = true }: { resetEachTest?: boolean } = {},
): LocalBackend {
  let server: RunningServer | undefined;
  let control: ControlClient | undefined;
  beforeAll(async () => {
    server = await startServer({ port: 0, mode: 'test', ...(now ? { now } : {}) });
    control = controlClient(server.url);
  });
  afterAll(() => server?.close());
  if (resetEachTest) beforeEach(() => control?.reset());
  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the local backend is not started yet');
    return value;
  };
  return {
    get server() {
      return ready(server);
    },
    get control() {
      return ready(control);
    },
  };
}
