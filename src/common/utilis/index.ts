import { api as apiFns, thatSlot, type ThatTarget } from './api-exports'
import { settings } from './settings'

export * from './api'
export { settings } from './settings'

/**
 * The helper module as screens reach it (`$utilis`): its settings and helpers on one object, with
 * the `_that` slot the API client reads.
 */
export const utilis = {
  ...apiFns,
  get apiUrl() {
    return settings.apiUrl
  },
  get version() {
    return settings.version
  },
  get tabBarRedHot() {
    return settings.tabBarRedHot
  },
  get isMults() {
    return settings.isMults
  },
  get isDebug() {
    return settings.isDebug
  },
  get _that(): ThatTarget | null {
    return thatSlot.current
  },
  set _that(v: ThatTarget | null) {
    thatSlot.current = v
  },
}

export type Utilis = typeof utilis
