// Starts the local backend and the client's development server together.
import { spawn } from 'node:child_process';

const backendPort = process.env.DEV_BACKEND_PORT ?? '8787';
const clientPort = process.env.PORT ?? '5173';
const paymentPort = process.env.DEV_PAYMENT_PORT ?? '8788';
const env = {
  ...process.env,
  DEV_BACKEND_PORT: backendPort,
  VITE_PAYMENT_ORIGIN: `http://127.0.0.1:${paymentPort}`,
  VITE_FLAVOR: process.env.VITE_FLAVOR ?? 'develop',
};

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
children.forEach((c) =>
  c.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  }),
);
