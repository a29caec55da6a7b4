// Every test run uses Thailand's time zone, whoever starts it.
process.env.TZ = 'Asia/Bangkok';

import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      globals: true,
      environment: 'jsdom',
      setupFiles: ['./src/test/setup.ts'],
      // Many tests speak to the local backend over real HTTP: a busy machine slows them, and
      // that alone must not fail them.
      testTimeout: 15_000,
      include: [
        'src/**/*.test.{ts,tsx}',
        'dev-backend/**/*.test.ts',
        'scripts/**/*.test.mjs',
        'bench/**/*.test.mjs',
      ],
      css: { modules: { classNameStrategy: 'non-scoped' } },
      reporters: ['default', 'json'],
      outputFile: { json: './reports/vitest.json' },
    },
  }),
);
