/**
 * The phone-runtime layer. Screens and shared modules reach the device only through `platform`;
 * a host (the browser build, the tests, later a native shell) installs an implementation with
 * `setPlatform`. The screen stack lives in ./stack and is host-independent.
 */

export type StorageValue = unknown

/** Why a write did not land: the quota is full, the browser refused, or something else broke. */
export type StorageErrorKind = 'quota' | 'denied' | 'failed'

export class StorageError extends Error {
  constructor(
    readonly kind: StorageErrorKind,
    readonly key: string,
    readonly cause?: unknown,
  ) {
    super(`storage write of "${key}" failed: ${kind}`)
    this.name = 'StorageError'
  }
}

/** How a write ended. */
export interface StorageWrite {
  /** false: nothing was stored */
  ok: boolean
  /** false: the value lives only as long as this page (or was not stored at all) */
  persisted: boolean
  error?: StorageError
}

/**
 * Flat key-value storage that keeps the type of what was stored ("true" is not true, 0 is not "0").
 * Writes report failure in each form: the synchronous one returns it, the promise one rejects with a
 * StorageError, the callback one passes it on. A write that only reached memory says so (`persisted`).
 */
export interface StorageFacility {
  /** undefined when the key is absent */
  get<T = StorageValue>(key: string): T | undefined
  set(key: string, value: StorageValue): StorageWrite
  remove(key: string): StorageWrite
  keys(): string[]
  clear(): void
  /** Asynchronous forms complete in the order they were started. */
  getAsync<T = StorageValue>(key: string): Promise<T | undefined>
  setAsync(key: string, value: StorageValue): Promise<StorageWrite>
  removeAsync(key: string): Promise<StorageWrite>
  /** The callback form: `error` is null when the write landed. */
  setWithCallback(key: string, value: StorageValue, done: (error: StorageError | null, write: StorageWrite) => void): void
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** already encoded body (form or JSON text); absent for GET */
  body?: string
  timeout: number
}

export interface HttpResponse {
  status: number
  headers: Record<string, string>
  /** the body as text; parsing is the caller's business */
  body: string
}

/** One round trip. Rejects when no response arrives (network down, time-out, TLS). */
export interface HttpFacility {
  request(req: HttpRequest): Promise<HttpResponse>
}

export interface UploadRequest {
  url: string
  file: Blob
  name: string
  fileName?: string
  formData: Record<string, string>
  timeout: number
}

export interface TransferFacility {
  upload(req: UploadRequest): Promise<HttpResponse>
  /** Fetches an address to a temporary object address. */
  download(url: string, timeout: number): Promise<{ status: number; tempFilePath: string }>
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'loading'
  /** ms; the platform's usual time when absent */
  duration?: number
}

/** Dialogs show one at a time; a second waits until the first is closed. */
export interface UiFacility {
  showModal(opts: ModalOptions): Promise<ModalResult>
  showToast(opts: ToastOptions): void
  hideToast(): void
  /** A loading indicator; `mask` false lets touches through. */
  showLoading(opts: { title: string; mask?: boolean }): void
  hideLoading(): void
  showActionSheet(opts: { itemList: string[] }): Promise<number>
}

export interface SystemInfo {
  /** "android" | "ios" | "web"... lower case, as the runtime names it */
  platform: string
  osName: 'Android' | 'iOS'
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  /** a stable device identifier where the device gives one */
  deviceId?: string
}

export interface DeviceFacility {
  getSystemInfo(): Promise<SystemInfo>
  /** iOS advertising identifier; rejects where there is none */
  getAdvertisingId(): Promise<{ trackingEnabled: boolean; id: string }>
  /** Best effort; a browser only locks in full screen. */
  lockOrientation(orientation: 'portrait-primary'): void
}

export interface AppInfo {
  name: string
  version: string
  versionCode: number
}

export interface RuntimeFacility {
  appInfo(): AppInfo
  /** Opens an http(s) address outside the app. Resolves false when nothing was opened. */
  openURL(url: string): Promise<boolean>
  restart(): void
  quit(): void
  /**
   * Verifies and installs a downloaded resource package, refusing one that fails verification or is
   * not newer than the installed one; a browser has no installer and always refuses.
   */
  install(tempFilePath: string): Promise<void>
  cacheSize(): Promise<number>
  clearCache(): Promise<void>
}

export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
  aps?: unknown
  [k: string]: unknown
}

export interface PushFacility {
  clientId(): string
  on(event: 'click' | 'receive', fn: (msg: PushMessage) => void): () => void
}

export interface ClipboardFacility {
  write(text: string): Promise<void>
}

/** The platform's protected store for the remembered login password. */
export interface CredentialFacility {
  readonly available: boolean
  get(): Promise<{ id: string; password: string } | null>
  store(id: string, password: string): Promise<void>
  remove(): Promise<void>
}

export interface NetworkFacility {
  isOnline(): boolean
  onChange(fn: (online: boolean) => void): () => void
}

export interface ShareOptions {
  scene: 'session' | 'timeline'
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface ShareFacility {
  /**
   * Shares a web page. Resolves 'shared', or 'copied' where the platform could only put the address
   * on the clipboard; rejects when sharing failed or was cancelled.
   */
  share(opts: ShareOptions): Promise<'shared' | 'copied'>
}

export interface PaymentFacility {
  /** Native Alipay / WeChat Pay. Rejects where unavailable. */
  pay(provider: 'alipay' | 'wxpay', orderInfo: unknown): Promise<void>
}

/** A payment form read out of server markup: where it goes and what it sends, nothing else. */
export interface PaymentForm {
  /** absolute: https, or an address on the API origin */
  action: string
  /** the original's attributes, "" where it had none */
  method: string
  enctype: string
  acceptCharset: string
  /** its successful controls in document order, values as they were */
  fields: [name: string, value: string][]
}

/**
 * The document context in which the cashier hands a server's payment form to its bank. The markup
 * never becomes part of the app: it is read inertly and only a rebuilt copy of one form is submitted,
 * into a frame of the screen that cannot navigate the app.
 */
export interface PaymentFormFacility {
  /**
   * Reads `markup` without running or loading anything and takes the form named `name` (the first
   * form when no name is given); null when there is none or its action is neither https nor on
   * `apiOrigin`. Asynchronous, so a host can load its reader only when a payment needs it.
   */
  read(markup: string, opts: { name?: string; apiOrigin: string }): Promise<PaymentForm | null>
  /** Submits the rebuilt form into the frame named `target`. */
  submit(form: PaymentForm, target: string): void
}

export interface PictureFacility {
  choose(opts: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<{ path: string; file: Blob }[]>
  chooseVideo(opts: { maxDuration?: number }): Promise<{ path: string; file: Blob; duration: number }>
  preview(urls: string[], current?: number): void
  saveToAlbum(path: string): Promise<void>
  /**
   * Saves a picture made on the device to the photo album under a file name. Resolves once it was
   * handed over (a browser's download gives no later word); rejects when it could not be.
   */
  saveImage(picture: Blob, name: string): Promise<void>
  readAsDataURL(file: Blob): Promise<string>
  /** The picture's size in pixels; rejects when it cannot be decoded. */
  info(file: Blob): Promise<{ width: number; height: number }>
  /**
   * The picture re-encoded as JPEG at `width` px (height in proportion); narrower pictures keep their
   * width unless `enlarge` is set. Rejects when it cannot be decoded or encoded.
   */
  compress(file: Blob, opts: { width: number; quality: number; enlarge?: boolean }): Promise<Blob>
}

export interface Platform {
  storage: StorageFacility
  http: HttpFacility
  transfer: TransferFacility
  ui: UiFacility
  device: DeviceFacility
  runtime: RuntimeFacility
  push: PushFacility
  clipboard: ClipboardFacility
  credentials: CredentialFacility
  network: NetworkFacility
  share: ShareFacility
  payment: PaymentFacility
  paymentForm: PaymentFormFacility
  pictures: PictureFacility
  md5(text: string): string
}

let current: Platform | null = null

export function setPlatform(p: Platform): void {
  current = p
}

/**
 * The installed implementation; throws when no host installed one (a wiring fault, not a user error).
 * Named apart from the helper module's `getPlatform`, which answers "APP" for the payment endpoints.
 */
export function installedPlatform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

/** Shorthand proxies so modules can `import { storage } from '@/platform'`. */
function facility<K extends keyof Platform>(key: K): Platform[K] {
  return new Proxy({} as object, {
    get: (_t, prop) => {
      const f = installedPlatform()[key] as unknown as Record<string | symbol, unknown>
      const v = f[prop]
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(f) : v
    },
  }) as Platform[K]
}

export const storage = facility('storage')
export const http = facility('http')
export const transfer = facility('transfer')
export const ui = facility('ui')
export const device = facility('device')
export const runtime = facility('runtime')
export const push = facility('push')
export const clipboard = facility('clipboard')
export const credentials = facility('credentials')
export const network = facility('network')
export const share = facility('share')
export const payment = facility('payment')
export const paymentForm = facility('paymentForm')
export const pictures = facility('pictures')
export const md5 = (text: string): string => installedPlatform().md5(text)

export * from './stack'
export * from './lifecycle'
