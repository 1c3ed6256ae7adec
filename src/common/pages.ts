import { navigateTo } from '@/platform'

// The navigation table; entries are added as their screens land.
export const pages = {
  login: () => navigateTo('/pages/public/login'),
}
