/*
 * Prints which Chromium the browser tests use, or how to get one.
 */
import { findChromium } from './chromium'

const path = findChromium()
if (!path) {
  console.error(
    'No Chromium found for the browser tests.\n' +
      'Install one (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  )
  // Non-zero, so commands chained after this with && do not run.
  process.exit(1)
}
console.log(`browser tests use ${path}`)
