import { api as apiFns, thatSlot, type ThatTarget } from './api-exports'
import { languages, regExps, settings } from './settings'
import * as format from './format'
import * as helpers from './helpers'
import * as tasks from './tasks'
import * as adverts from './adverts'
import * as update from './update'

export * from './api'
export { settings, languages, regExps } from './settings'
export * from './format'
export {
  alert,
  prePage,
  toLogin,
  setTabBarText,
  setTabBarRedDot,
  setTabBar,
  pushServer,
  getPlatform,
  convertNewsItem,
  toFeedItem,
  compressBlobImage,
  type AlertOptions,
  type ScreenBelow,
  type FeedItem,
  type NewsRow,
} from './helpers'
export * from './tasks'
export * from './adverts'
export { updateversion, beginWgt } from './update'
export type { UpdateReply } from '@/api/index'

/**
 * The helper module as screens reach it (`$utilis`): its settings and helpers on one object, with
 * the `_that` slot the API client reads.
 */
export const utilis = {
  ...apiFns,
  formatMoney: format.formatMoney,
  formateDate: format.formateDate,
  timestampToTime: format.timestampToTime,
  curDate: format.curDate,
  alert: helpers.alert,
  prePage: helpers.prePage,
  toLogin: helpers.toLogin,
  setTabBarText: helpers.setTabBarText,
  setTabBarRedDot: helpers.setTabBarRedDot,
  setTabBar: helpers.setTabBar,
  pushServer: helpers.pushServer,
  getPlatform: helpers.getPlatform,
  convertNewsItem: helpers.convertNewsItem,
  compressBlobImage: helpers.compressBlobImage,
  setTask: tasks.setTask,
  getTask: tasks.getTask,
  removeTask: tasks.removeTask,
  goTaskPage: tasks.goTaskPage,
  navToAdvUrls: adverts.navToAdvUrls,
  toAdsPage: adverts.toAdsPage,
  updateversion: update.updateversion,
  beginWgt: update.beginWgt,
  languages,
  regExps,
  get apiUrl() {
    return settings.apiUrl
  },
  get version() {
    return settings.version
  },
  // the mine tab writes the installed version here when it first opens
  set version(v: string) {
    settings.version = v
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
