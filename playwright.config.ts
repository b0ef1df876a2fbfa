import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpus } from 'node:os';

import { SNAPSHOT_CONTENT_FILE, SNAPSHOT_CONTENT_PATH } from './e2e/snapshotContent';
import { requireChromium } from './scripts/chromium';

// The journeys run in Chromium at a phone's viewport against the start server (scripts/start.sh),
// once on the bundled-content build and once on the build that reads its content from an address.
// `SKIP_BUILD=1` serves the builds already in dist/ and dist-snapshot/ (scripts/test.sh makes them).

/** Two ports the system says are free now; other checkouts run their journeys at the same time. */
function freePorts(): string {
  const script = `
    const net = require('node:net');
    const open = () => new Promise((resolve) => { const s = net.createServer().listen(0, '127.0.0.1', () => resolve(s)); });
    Promise.all([open(), open()]).then((servers) => {
      console.log(servers.map((s) => s.address().port).join(','));
      servers.forEach((s) => s.close());
    });`;
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim();
}

// Every worker loads this file again; the ports the runner chose reach them through the environment.
process.env.TRELVO_E2E_PORTS ??= freePorts();
const [bundledPort, snapshotPort] = process.env.TRELVO_E2E_PORTS.split(',').map(Number);
process.env.CHROMIUM_PATH ??= requireChromium();

function startServer(port: number, env: Record<string, string>, args = '') {
  return {
    command: `bash scripts/start.sh ${args}`.trim(),
    url: `http://127.0.0.1:${port}/`,
    // The journeys rely on the simulated ads, which a production web build does not have.
    env: { PORT: String(port), HOST: '127.0.0.1', EXPO_PUBLIC_SIMULATED_ADS: '1', ...env },
    reuseExistingServer: false,
    // A cold export takes about a minute.
    timeout: 240_000,
    stdout: 'pipe' as const,
    gracefulShutdown: { signal: 'SIGTERM' as const, timeout: 2_000 },
  };
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results/playwright',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  workers: Number(process.env.E2E_WORKERS) || Math.min(4, Math.max(1, Math.floor(cpus().length / 2))),
  timeout: 120_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    {
      name: 'bundled',
      testIgnore: '**/snapshot.spec.ts',
      use: { baseURL: `http://127.0.0.1:${bundledPort}` },
      webServer: startServer(bundledPort, { DIST: 'dist', EXPO_PUBLIC_CONTENT_URL: '' }),
    },
    {
      name: 'snapshot',
      testMatch: '**/snapshot.spec.ts',
      use: { baseURL: `http://127.0.0.1:${snapshotPort}` },
      webServer: startServer(
        snapshotPort,
        { DIST: 'dist-snapshot', EXPO_PUBLIC_CONTENT_URL: SNAPSHOT_CONTENT_PATH },
        `--route '${SNAPSHOT_CONTENT_PATH}=${SNAPSHOT_CONTENT_FILE}'`,
      ),
    },
  ],
});
