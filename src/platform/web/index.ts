/*
 * Builds the platform object from plain browser APIs. createWebPlatform makes the storage first
 * and hands the same one to the runtime, so the app cache and the platform's own values share one
 * backend. The HTTP, transfer, device and picture parts hold no state and are shared between
 * platforms. Where the browser lacks a feature or refuses it, a method falls back to another way,
 * answers null or false, or rejects, so callers have to be ready for each of these.
 */
import md5 from 'blueimp-md5'
import type {
  CredentialFacility,
  DeviceFacility,
  HttpFacility,
  HttpResponse,
  Platform,
  PictureFacility,
  RuntimeFacility,
  StorageFacility,
  SystemInfo,
  TransferFacility,
} from '../index'
import { createKeyValueStorage, memoryBackend } from '../kvstore'
import { createAppCache } from '../appCache'
import { isWebAddress } from '../urls'
import { createOverlayUi } from '../overlays'
import { createPushSource } from './push-source'
import { leaveApp } from './history'

/**
 * Callers run `done` in a finally block once the body has been read, so the limit covers the whole
 * exchange and not just the headers. The built-in signal needs no clean-up; the fallback owns a
 * timer, which would otherwise run on after the request has ended.
 */
function withTimeout(ms: number): { signal: AbortSignal; done: () => void } {
  if (typeof AbortSignal !== 'undefined' && 'timeout' in AbortSignal) {
    return { signal: AbortSignal.timeout(ms), done: () => undefined }
  }
  const ctl = new AbortController()
  const t = setTimeout(() => ctl.abort(), ms)
  return { signal: ctl.signal, done: () => clearTimeout(t) }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

const http: HttpFacility = {
  async request(req) {
    const t = withTimeout(req.timeout)
    try {
      // fetch rejects on a network failure or an abort, not on an error status: a 404 or 500 comes
      // back as an ordinary reply for the caller to judge.
      const res = await fetch(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.method === 'GET' ? undefined : req.body,
        signal: t.signal,
        credentials: 'omit',
      })
      return { status: res.status, headers: headersOf(res), body: await res.text() } satisfies HttpResponse
    } finally {
      t.done()
    }
  },
}

const transfer: TransferFacility = {
  async upload(req) {
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
    form.append(req.name, req.file, req.fileName ?? 'file')
    const t = withTimeout(req.timeout)
    try {
      // No content-type is set by hand, because the browser has to write the multipart boundary
      // into it.
      const res = await fetch(req.url, { method: 'POST', body: form, signal: t.signal, credentials: 'omit' })
      return { status: res.status, headers: headersOf(res), body: await res.text() }
    } finally {
      t.done()
    }
  },
  async download(url, timeout) {
    const t = withTimeout(timeout)
    try {
      const res = await fetch(url, { signal: t.signal, credentials: 'omit' })
      const blob = await res.blob()
      return { status: res.status, tempFilePath: URL.createObjectURL(blob) }
    } finally {
      t.done()
    }
  },
}

function isIOS(): boolean {
  return /iPhone|iPad|iPod/i.test(navigator.userAgent)
}

/** The top safe-area inset, read through a probe element (0 on most browsers). */
function statusBarHeight(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;height:env(safe-area-inset-top);width:0;visibility:hidden'
  // An element outside the document has no layout, so the probe is attached just long enough to be
  // measured.
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height || 0
  probe.remove()
  return Math.round(h)
}

const device: DeviceFacility = {
  async getSystemInfo(): Promise<SystemInfo> {
    const ios = isIOS()
    return {
      platform: ios ? 'ios' : 'android',
      osName: ios ? 'iOS' : 'Android',
      statusBarHeight: statusBarHeight(),
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      // a browser gives no device id
    }
  },
  getAdvertisingId: () => Promise.reject(new Error('no advertising id in a browser')),
  lockOrientation(orientation) {
    try {
      const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      // lock may be missing, reject later or throw at once: the optional call, this catch and the
      // outer one cover the three cases.
      o.lock?.(orientation).catch(() => undefined)
    } catch {
      // only full-screen pages may lock; the layout is portrait anyway
    }
  },
}

function createRuntime(appName: string, version: string, versionCode: number, storage: StorageFacility): RuntimeFacility {
  return {
    appInfo: () => ({ name: appName, version, versionCode }),
    async openURL(url) {
      if (!isWebAddress(url)) return false
      // with "noopener" the browser answers null whether or not it opened anything; without it a blocked
      // window shows as null, and the link back to the app is cut here instead
      const w = window.open(new URL(url).href, '_blank')
      if (!w) return false
      try {
        w.opener = null
      } catch {
        // a window that is already gone has no opener to cut
      }
      return true
    },
    restart() {
      location.reload()
    },
    // window.close gives no result to test, so the way out through history is scheduled
    // regardless; it runs only if the page is still alive 50 ms later.
    quit() {
      window.close()
      // a tab the script did not open stays: leave it through history instead
      setTimeout(leaveApp, 50)
    },
    install: () => Promise.reject(new Error('installing a package is not available in a browser')),
    ...createAppCache(storage, () => (typeof caches !== 'undefined' ? caches : undefined)),
  }
}

type PasswordCredentialCtor = new (data: { id: string; password: string; name?: string }) => Credential

/**
 * Support is tested once, when the platform is created. Without it `get` answers null, and `store`
 * and `remove` return without doing anything.
 */
function createCredentials(): CredentialFacility {
  const Ctor = (window as unknown as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential
  const available = typeof Ctor === 'function' && !!navigator.credentials
  return {
    available,
    async get() {
      if (!available) return null
      try {
        const c = (await navigator.credentials.get({
          password: true,
          mediation: 'optional',
        } as CredentialRequestOptions)) as (Credential & { password?: string }) | null
        // The browser may hand back a credential that carries no password; that counts as none.
        return c && c.password ? { id: c.id, password: c.password } : null
      } catch {
        return null
      }
    },
    async store(id, password) {
      if (!available || !Ctor) return
      try {
        await navigator.credentials.store(new Ctor({ id, password }))
      } catch {
        // the browser declined; the switch then only affects this session
      }
    },
    async remove() {
      if (!available) return
      try {
        // This does not delete the saved password: it stops the browser from handing it over
        // silently, so the next `get` needs the user's consent.
        await navigator.credentials.preventSilentAccess()
      } catch {
        // nothing to forget
      }
    },
  }
}

/**
 * Opens the file dialog through a hidden input. Both endings remove the input and settle the
 * promise, and a change that leaves no file counts as a cancel, so a resolved list has at least
 * one file.
 */
function pickFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      input.remove()
      if (files.length) resolve(files)
      else reject(new Error('cancel'))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new Error('cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

function readAsDataURL(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(String(r.result))
    r.onerror = () => reject(r.error ?? new Error('read failed'))
    r.readAsDataURL(file)
  })
}

const pictures: PictureFacility = {
  async choose({ count }) {
    // The dialog knows one file or several but no upper limit, so the surplus is cut here: with a
    // count of 3 and five files picked, the first three are kept.
    const files = (await pickFiles('image/*', count > 1)).slice(0, count)
    return files.map((file) => ({ path: URL.createObjectURL(file), file }))
  },
  async chooseVideo() {
    const [file] = await pickFiles('video/*', false)
    if (!file) throw new Error('cancel')
    return { path: URL.createObjectURL(file), file, duration: 0 }
  },
  preview(urls, current = 0) {
    void import('./preview').then((m) => m.preview(urls.filter(isWebAddressOrLocal), current))
  },
  async saveToAlbum(path) {
    const a = document.createElement('a')
    a.href = path
    a.download = 'picture'
    a.rel = 'noopener'
    a.click()
  },
  async saveImage(picture, name) {
    const file = new File([picture], name, { type: picture.type || 'image/jpeg' })
    // a phone browser that can share files offers its own "save image" there
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      // If the user dismisses the share sheet, the rejection goes to the caller; the download
      // below is not tried as well.
      await navigator.share({ files: [file] })
      return
    }
    const url = URL.createObjectURL(file)
    try {
      const a = document.createElement('a')
      a.href = url
      a.download = name
      a.rel = 'noopener'
      a.click()
    } finally {
      // the click has started the download; the address is no longer needed
      setTimeout(() => URL.revokeObjectURL(url), 1000)
    }
  },
  readAsDataURL,
  async info(file) {
    const bitmap = await createImageBitmap(file)
    // The size is copied before close, which frees the bitmap and sets its width and height to 0.
    const size = { width: bitmap.width, height: bitmap.height }
    bitmap.close()
    return size
  },
  async compress(file, { width, quality, enlarge }) {
    const bitmap = await createImageBitmap(file)
    // Height follows width by the same factor. For a width of 1000, a 4000 x 3000 picture gets
    // 0.25 and becomes 1000 x 750. A 500 x 400 one stays as it is, unless `enlarge` is set: then
    // the factor is 2 and it becomes 1000 x 800.
    const scale = enlarge ? width / bitmap.width : Math.min(1, width / bitmap.width)
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    // toBlob reports a failed encoding as null, which is turned into a rejection here. JPEG has no
    // transparency, so see-through areas come out black.
    return new Promise((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encode failed'))), 'image/jpeg', quality),
    )
  },
}

/**
 * Besides http(s), the viewer needs the blob: addresses that `choose` makes, inline images and the
 * app's own paths, which isWebAddress refuses.
 */
function isWebAddressOrLocal(u: string): boolean {
  return isWebAddress(u) || u.startsWith('blob:') || u.startsWith('data:image/') || u.startsWith('/')
}

/**
 * The page's localStorage. Only a browser that gives the page no storage at all (none, or access
 * refused outright) gets the in-memory stand-in, and its writes say they will not persist; a storage
 * that exists but refuses a write (quota, privacy settings) reports that write as failed.
 */
export function browserStorage(): StorageFacility {
  let ls: Storage | null | undefined
  try {
    // Merely reading this property can throw when the browser denies access, so the read itself
    // sits inside the try.
    ls = window.localStorage
  } catch {
    ls = null
  }
  if (!ls) return createKeyValueStorage(memoryBackend(), { persistent: false })
  return createKeyValueStorage(ls)
}

/**
 * Made once for the module, so each platform created here carries the same push source.
 */
export const webPush = createPushSource()

export function createWebPlatform(app: { name: string; version: string; versionCode: number }): Platform {
  const storage = browserStorage()
  return {
    storage,
    http,
    transfer,
    ui: createOverlayUi(),
    device,
    runtime: createRuntime(app.name, app.version, app.versionCode, storage),
    push: webPush,
    clipboard: {
      async write(text) {
        try {
          // Where navigator.clipboard does not exist, this line throws a TypeError and so reaches
          // the fallback too.
          await navigator.clipboard.writeText(text)
        } catch {
          const ta = document.createElement('textarea')
          ta.value = text
          ta.setAttribute('readonly', '')
          // Transparent rather than display:none, since text that is not rendered cannot be
          // selected for copying; the fixed position keeps the page from scrolling to it.
          ta.style.cssText = 'position:fixed;opacity:0'
          document.body.appendChild(ta)
          ta.select()
          // execCommand reports a refusal by returning false. The textarea is removed before that
          // becomes an error, so it never stays on the page.
          const ok = document.execCommand('copy')
          ta.remove()
          if (!ok) throw new Error('copy refused')
        }
      },
    },
    credentials: createCredentials(),
    network: {
      isOnline: () => navigator.onLine,
      onChange(fn) {
        // Named handlers, because removeEventListener needs the same function objects that were
        // added.
        const on = () => fn(true)
        const off = () => fn(false)
        window.addEventListener('online', on)
        window.addEventListener('offline', off)
        return () => {
          window.removeEventListener('online', on)
          window.removeEventListener('offline', off)
        }
      },
    },
    share: {
      // no chat-app sharing in a browser: the system share sheet where there is one, else the link is copied
      async share(opts) {
        // Checked before either route, so a missing or non-web address is neither shared nor
        // copied.
        if (!isWebAddress(opts.href)) throw new Error('only web pages are shared')
        if (typeof navigator.share === 'function') {
          await navigator.share({ url: opts.href, title: opts.title, text: opts.summary })
          return 'shared'
        }
        await navigator.clipboard.writeText(opts.href)
        return 'copied'
      },
    },
    payment: { pay: () => Promise.reject(new Error('native payment is not available in a browser')) },
    // the reader is loaded by the first payment form, not with the app
    paymentForm: {
      // Both methods import the same module, which the browser loads once, so a submit after a
      // read does not fetch it again.
      read: async (markup, opts) => (await import('./payment-form')).readPaymentForm(markup, opts),
      submit: (form, target) => void import('./payment-form').then((m) => m.submitPaymentForm(form, target)),
    },
    pictures,
    md5: (text) => md5(text),
  }
}
