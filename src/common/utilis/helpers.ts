import { toldAlready } from '@/platform/told'
import { openLogin } from './api'
import {
  getCurrentPages,
  hideTabBarRedDot,
  navigateTo,
  setTabBarItemText,
  showTabBarRedDot,
  storage,
  ui,
  type ModalResult,
  type PageRecord,
} from '@/platform'
import { texts } from '@/lang'
import { ROUTES } from '@/common/routes'
import { settings } from './settings'

// the input checks and language rows are settings; screens also reach them here
export { languages, regExps } from './settings'

const pub = () => texts('pub')

export interface AlertOptions {
  title?: string
  msg?: unknown
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** runs for either button, with the dialog's result */
  success?: (res: ModalResult) => void
}

/** A dialog with the app's default texts; a text alone is the message. */
export function alert(opts: AlertOptions | string = {}): Promise<ModalResult> {
  const o: AlertOptions = typeof opts === 'string' ? { msg: opts } : (opts ?? {})
  const p = pub()
  const msg = o.msg === undefined || o.msg === null ? p.unKnownError : o.msg
  return ui
    .showModal({
      title: o.title ?? '',
      content: String(msg ?? ''),
      showCancel: o.showCancel ?? false,
      confirmText: o.confirmText ?? String(p.ConfirmText ?? ''),
      cancelText: o.cancelText ?? String(p.CancelText ?? ''),
    })
    .then((res) => {
      try {
        o.success?.(res)
      } catch (e) {
        console.error(e)
      }
      return res
    })
}

/**
 * The screen directly below the current one, or null when the current one stands alone (a reload or
 * a deep link can leave a chooser at the bottom); callers then skip their write-back.
 */
export function prePage<T extends object = Record<string, unknown>>(): ScreenBelow<T> | null {
  const list = getCurrentPages()
  return list.length >= 2 ? (list[list.length - 2] as ScreenBelow<T>) : null
}

/**
 * The screen below as a writer sees it: `T` is the surface the expected screen exports (its
 * `defineExpose` type); every member is optional since another screen may be there instead.
 */
export interface ScreenBelow<T extends object> extends Omit<PageRecord, '$vm'> {
  $vm: Partial<T> | null
}

export function toLogin(): void {
  void openLogin().catch(toldAlready)
}

/** The five tab texts from the pack. */
export function setTabBarText(): void {
  const list = pub().tabBarList
  if (!Array.isArray(list)) return
  list.slice(0, 5).forEach((t, i) => setTabBarItemText(i, String(t)))
}

/** The unread count on the service tab; a count that is not a number hides the dot and stores 0. */
export function setTabBarRedDot(count: unknown): void {
  const n = parseInt(String(count), 10)
  const value = Number.isNaN(n) ? 0 : n
  if (value > 0) showTabBarRedDot(settings.tabBarRedHot)
  else hideTabBarRedDot(settings.tabBarRedHot)
  storage.set('msgcount', value)
}

/** Kept for its callers (logout, the investment home); the tab bar has nothing to change. */
export function setTabBar(_flag?: unknown, _status?: unknown): void {}

/** Kept for the mine tab; push registration happens at launch. */
export function pushServer(): void {}

/** Sent as `platform` to the payment endpoints. */
export function getPlatform(): 'APP' {
  return 'APP'
}

/** A news row as the feed endpoints send it. */
export interface NewsRow {
  ad?: unknown
  aid?: unknown
  code?: string
  title?: string
  icons1?: string
  icons2?: string
  icons3?: string
  icons4?: string
  url?: string
  iosurl?: string
  auther?: string
  cateid?: unknown
  isbig?: unknown
  times?: unknown
  istop?: unknown
  types?: unknown
  uno?: unknown
  avatar?: string
  [field: string]: unknown
}

/** The card record the feed draws. */
export interface FeedItem {
  ad: boolean
  aid: unknown
  code: unknown
  title: unknown
  images: string[]
  url: unknown
  iosurl: unknown
  auther: unknown
  cateid: unknown
  isbig: unknown
  /** 3 = one big picture, 1 = the usual card */
  type: 1 | 3
  times: unknown
  istop: unknown
  types: unknown
  uno: unknown
  avatar: unknown
}

export function toFeedItem(row: NewsRow): FeedItem {
  const images: string[] = []
  for (const k of ['icons1', 'icons2', 'icons3', 'icons4'] as const) {
    const v = row[k]
    if (v !== undefined && v !== null && v !== '') images.push(String(v))
  }
  return {
    ad: parseInt(String(row.ad), 10) === 1,
    aid: row.aid ?? 0,
    code: row.code,
    title: row.title,
    images,
    url: row.url,
    iosurl: row.iosurl ?? '',
    auther: row.auther,
    cateid: row.cateid,
    isbig: row.isbig,
    type: Number(row.isbig) === 1 ? 3 : 1,
    times: row.times,
    istop: row.istop,
    types: row.types,
    uno: row.uno,
    avatar: row.avatar,
  }
}

/**
 * Appends one card per row to `list` and returns it; with `reset` a new list is started (the
 * caller's list is left as it was). Rows that are not records are skipped.
 */
export function convertNewsItem(rows: unknown, list: FeedItem[] = [], reset = false): FeedItem[] {
  const out = reset || !Array.isArray(list) ? [] : list
  if (!Array.isArray(rows)) return out
  for (const row of rows) if (row && typeof row === 'object') out.push(toFeedItem(row as NewsRow))
  return out
}

/** The picture at `path` redrawn 600 px wide, as a JPEG data URL at quality 0.5. */
export function compressBlobImage(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => {
      try {
        const width = 600
        const height = img.naturalWidth ? Math.round((img.naturalHeight * width) / img.naturalWidth) : 0
        const canvas = document.createElement('canvas')
        canvas.width = width
        canvas.height = height
        const ctx = canvas.getContext('2d')
        if (!ctx) throw new Error('no drawing context')
        ctx.drawImage(img, 0, 0, width, height)
        resolve(canvas.toDataURL('image/jpeg', 0.5))
      } catch (e) {
        reject(e)
      }
    }
    img.onerror = () => reject(new Error('picture not loaded'))
    img.src = path
  })
}
