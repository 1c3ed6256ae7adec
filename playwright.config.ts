import { defineConfig, devices } from '@playwright/test'
import { availableParallelism } from 'node:os'
import { findChromium } from './scripts/chromium'

// each worker runs its own stand-in (e2e/fixtures.ts); all but two cores, which the stand-ins and the
// browser's own processes share (E2E_WORKERS sets it where others test on the same machine)
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(6, availableParallelism() - 2))

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  workers,
  fullyParallel: true,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
})
