import md5 from 'blueimp-md5'
import type { HttpRequest, HttpResponse, ModalOptions, ModalResult, PaymentForm, Platform, SystemInfo } from './index'
import { setPlatform } from './index'
import { createKeyValueStorage, memoryBackend, type StringBackend } from './kvstore'
import { createAppCache } from './appCache'
import { createPushSource } from './web/push-source'
import { readPaymentForm } from './web/payment-form'

export type Responder = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>

/** A JSON reply for the in-memory transport. */
export function json(body: unknown, status = 200): HttpResponse {
  return { status, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }
}

/** Decodes a form body the way a server would, for asserting what a screen posted. */
export function formFields(req: HttpRequest): Record<string, string> {
  if (req.method === 'GET') return Object.fromEntries(new URL(req.url).searchParams)
  if ((req.headers['content-type'] ?? '').includes('json')) return JSON.parse(req.body ?? '{}')
  return Object.fromEntries(new URLSearchParams(req.body ?? ''))
}

/**
 * A string backend that holds what it already has but refuses new writes the way a browser does
 * (a full quota, or storage blocked by privacy settings) while `refusing()` is true.
 */
export function refusingBackend(
  name: 'QuotaExceededError' | 'SecurityError',
  refusing: () => boolean = () => true,
): StringBackend & { map: Map<string, string> } {
  const b = memoryBackend()
  return {
    map: b.map,
    getItem: (k) => b.getItem(k),
    removeItem: (k) => b.removeItem(k),
    key: (i) => b.key(i),
    get length() {
      return b.length
    },
    setItem: (k, v) => {
      if (refusing()) throw new DOMException('the browser refused the write', name)
      b.setItem(k, v)
    },
  }
}

export interface TestPlatform {
  platform: Platform
  requests: HttpRequest[]
  modals: ModalOptions[]
  toasts: { title: string; duration?: number; icon?: string }[]
  loading: { shown: number; hidden: number; visible: boolean }
  opened: string[]
  clipboard: string[]
  /** pictures saved to the album, by file name */
  savedPictures: { name: string; picture: Blob }[]
  /** set how the next dialogs answer (default: confirm) */
  answerModal: (fn: (opts: ModalOptions) => ModalResult | Promise<ModalResult>) => void
  /** route requests by path: "/users/login" -> responder */
  on: (path: string, responder: Responder | HttpResponse) => void
  /** any request without a route fails like a dead network */
  push: ReturnType<typeof createPushSource>
  systemInfo: SystemInfo
  credentials: { id: string; password: string } | null
  /** payment forms submitted, with the frame they went to (nothing leaves the test) */
  submittedForms: { form: PaymentForm; target: string }[]
  /** the device goes on- or offline: the network listeners hear it */
  setOnline: (online: boolean) => void
}

/** An in-memory platform for unit and component tests; installs itself. */
export function createTestPlatform(opts: { system?: Partial<SystemInfo> } = {}): TestPlatform {
  const routes = new Map<string, Responder>()
  let modalAnswer: (o: ModalOptions) => ModalResult | Promise<ModalResult> = () => ({ confirm: true, cancel: false })
  const push = createPushSource()
  const networkListeners = new Set<(online: boolean) => void>()
  let online = true
  const t: TestPlatform = {
    requests: [],
    modals: [],
    toasts: [],
    loading: { shown: 0, hidden: 0, visible: false },
    opened: [],
    clipboard: [],
    savedPictures: [],
    answerModal: (fn) => {
      modalAnswer = fn
    },
    on: (path, r) => routes.set(path, typeof r === 'function' ? r : () => r),
    push,
    systemInfo: {
      platform: 'android',
      osName: 'Android',
      statusBarHeight: 24,
      windowWidth: 390,
      windowHeight: 844,
      deviceId: 'device-uuid-1',
      ...opts.system,
    },
    credentials: null,
    submittedForms: [],
    setOnline: (v) => {
      online = v
      for (const fn of [...networkListeners]) fn(v)
    },
    platform: undefined as unknown as Platform,
  }
  const storage = createKeyValueStorage(memoryBackend())
  t.platform = {
    storage,
    http: {
      async request(req) {
        t.requests.push(req)
        const path = new URL(req.url, 'http://x').pathname
        const r = [...routes.entries()].find(([p]) => path.endsWith(p))
        if (!r) throw new TypeError('network down')
        return r[1](req)
      },
    },
    transfer: {
      async upload(req) {
        t.requests.push({ url: req.url, method: 'POST', headers: {}, body: JSON.stringify(req.formData), timeout: req.timeout })
        const path = new URL(req.url, 'http://x').pathname
        const r = [...routes.entries()].find(([p]) => path.endsWith(p))
        if (!r) throw new TypeError('network down')
        return r[1]({ url: req.url, method: 'POST', headers: {}, body: '', timeout: req.timeout })
      },
      download: async (url) => ({ status: 200, tempFilePath: 'temp://' + url }),
    },
    ui: {
      async showModal(o) {
        t.modals.push(o)
        return modalAnswer(o)
      },
      showToast: (o) => void t.toasts.push({ title: o.title, duration: o.duration, icon: o.icon }),
      hideToast: () => undefined,
      showLoading: () => {
        t.loading.shown++
        t.loading.visible = true
      },
      hideLoading: () => {
        t.loading.hidden++
        t.loading.visible = false
      },
      showActionSheet: async () => 0,
    },
    device: {
      getSystemInfo: async () => t.systemInfo,
      getAdvertisingId: () => Promise.reject(new Error('none')),
      lockOrientation: () => undefined,
    },
    runtime: {
      appInfo: () => ({ name: 'Tovarel', version: '1.0.5', versionCode: 100050 }),
      openURL: async (url) => {
        t.opened.push(url)
        return true
      },
      restart: () => undefined,
      quit: () => undefined,
      install: () => Promise.reject(new Error('unavailable')),
      // the browser's rule over the in-memory storage, without a Cache Storage
      ...createAppCache(storage, () => undefined),
    },
    push,
    clipboard: { write: async (text) => void t.clipboard.push(text) },
    credentials: {
      available: true,
      get: async () => t.credentials,
      store: async (id, password) => {
        t.credentials = { id, password }
      },
      remove: async () => {
        t.credentials = null
      },
    },
    network: {
      isOnline: () => online,
      onChange: (fn) => {
        networkListeners.add(fn)
        return () => void networkListeners.delete(fn)
      },
    },
    share: { share: async (o) => (o.href ? 'shared' : Promise.reject(new Error('nothing to share'))) },
    payment: { pay: () => Promise.reject(new Error('unavailable')) },
    // read as the browser reads it; a submit is only recorded
    paymentForm: { read: async (markup, opts) => readPaymentForm(markup, opts), submit: (form, target) => void t.submittedForms.push({ form, target }) },
    pictures: {
      choose: () => Promise.reject(new Error('cancel')),
      chooseVideo: () => Promise.reject(new Error('cancel')),
      preview: () => undefined,
      saveToAlbum: async () => undefined,
      saveImage: async (picture, name) => void t.savedPictures.push({ name, picture }),
      readAsDataURL: async () => 'data:image/jpeg;base64,AAAA',
      info: async () => ({ width: 1000, height: 750 }),
      compress: async (f) => f,
    },
    md5: (text) => md5(text),
  }
  setPlatform(t.platform)
  return t
}
