// Kept for tests not yet on the one kit: import from '@/platform/test-kit' instead.
export { topScreen, useInstantStack } from '@/platform/test-kit'
