// Starts the local backend and the client's development server together.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

/**
 * The ports stay strings, as spawn arguments and environment values need them; portProblem
 * converts for itself.
 */
const backendPort = process.env.DEV_BACKEND_PORT ?? '8787';
const clientPort = process.env.PORT ?? '5173';
const paymentPort = process.env.DEV_PAYMENT_PORT ?? '8788';
/**
 * The inherited environment is spread first, so the values below win over it.
 */
const env = {
  ...process.env,
  DEV_BACKEND_PORT: backendPort,
  VITE_PAYMENT_ORIGIN: `http://127.0.0.1:${paymentPort}`,
  VITE_FLAVOR: process.env.VITE_FLAVOR ?? 'develop',
  // The local backend draws the map's tiles, so the map needs no internet.
  VITE_MAP_TILE_URL: process.env.VITE_MAP_TILE_URL ?? '/api/tiles/{z}/{x}/{y}.svg',
};

/** Resolves to the error code when the port cannot be listened on, else to null. */
function portProblem(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code ?? 'error'));
    // Resolves after the close has finished, so the port is free again before the real server asks
    // for it.
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => resolve(null)));
  });
}

// Runs before anything is spawned, so a taken port ends the start with no child process left
// behind.
for (const [port, what, setting] of [
  [backendPort, 'the local backend', 'DEV_BACKEND_PORT'],
  [clientPort, 'the client', 'PORT'],
]) {
  const problem = await portProblem(port);
  if (problem) {
    const why =
      problem === 'EADDRINUSE'
        ? 'is already in use (is another npm start running?)'
        : `cannot be opened (${problem})`;
    console.error(`npm start: port ${port} for ${what} ${why}; set ${setting} to a free port.`);
    process.exit(1);
  }
}

const children = [
  spawn(
    'node_modules/.bin/tsx',
    [
      'dev-backend/main.ts',
      '--port',
      backendPort,
      '--payment-port',
      paymentPort,
      '--mode',
      'development',
    ],
    {
      stdio: 'inherit',
      env,
    },
  ),
  spawn('node_modules/.bin/vite', ['--port', clientPort, '--strictPort'], {
    stdio: ['inherit', 'pipe', 'inherit'],
    env,
  }),
];
// Vite's output is piped so it can be watched for the word ready; it therefore has to be written
// on to the terminal here.
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('ready')) {
    console.log(
      `\n  Open the client at http://127.0.0.1:${clientPort}/ (local backend on 127.0.0.1:${backendPort})\n`,
    );
  }
});
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Neither server is left running alone: the first to exit stops the other, and its code becomes
// this script's. A child ended by a signal has a null code, which gives 0.
children.forEach((c) =>
  c.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  }),
);
