// The writing screens' picture upload: the batch code of "/news/WriteBefore", and a batch of pictures
// read as data URLs and sent to "/index/uploadfiles" all at once, complete when every reply is in.
import { pictures, ui } from '@/platform'
import { toldAlready } from '@/platform/told'
import { texts } from '@/lang'
import { uploadfiles } from '@/api/index'
import { writeBefore } from '@/api/news'
import type { Picture } from '@/components/APPcompressImage/APPcompressImage'

/** A batch that could not be completed: a picture could not be read, or its upload failed. */
export class UploadFailed extends Error {
  constructor(readonly told: boolean) {
    super('upload failed')
  }
}

const IMAGE_DATA = /^data:image\/[a-z0-9.+-]+;base64,/i

/**
 * The batch code of a writing screen, asked once when the screen opens. Uploads and the hand-in wait
 * for it while it is in flight; after a failure they go out with an empty code.
 */
export function useBatchCode(): { code: () => Promise<string> } {
  const asked = writeBefore({})
    .then((res) => {
      const d = res.datas
      const c = typeof d === 'object' && d !== null ? (d as { code?: unknown }).code : undefined
      return c === undefined || c === null ? '' : String(c)
    })
    .catch((e: unknown) => {
      toldAlready(e)
      return ''
    })
  return { code: () => asked }
}

export interface UploadOptions {
  code: string
  /** 3 articles and short posts, 0 questions */
  type: 0 | 3
  /** the place number of the first picture: 1, or 0 for questions */
  from: 0 | 1
  /** show the uploading notice (left up on success for the hand-in to replace) */
  notice?: boolean
}

/**
 * Uploads a batch: `null` places (a picture without an address) keep their number and are not sent.
 * Resolves with the stored paths in batch order ("" for a place not sent). Rejects with
 * `UploadFailed` when any picture fails, after the notice has come down.
 */
export async function uploadBatch(files: readonly (Blob | null)[], opts: UploadOptions): Promise<string[]> {
  if (opts.notice !== false) ui.showLoading({ title: String(texts('pub').uploadingTitle ?? '') })
  let told = false
  const one = async (file: Blob | null, i: number): Promise<string> => {
    if (!file) return ''
    const imgs = await pictures.readAsDataURL(file)
    // only pictures go up
    if (!IMAGE_DATA.test(imgs)) throw new Error('not a picture')
    const res = await uploadfiles({ code: opts.code, imgs, type: opts.type, index: i + opts.from }).catch((e: unknown) => {
      told = true
      throw e
    })
    const path = res.imgs
    if (typeof path !== 'string' || path === '') throw new Error('no stored path')
    return path
  }
  const settled = await Promise.allSettled(files.map(one))
  const failed = settled.find((s): s is PromiseRejectedResult => s.status === 'rejected')
  if (failed) {
    if (opts.notice !== false) ui.hideLoading()
    if (told) toldAlready(failed.reason)
    throw new UploadFailed(told)
  }
  return settled.map((s) => (s as PromiseFulfilledResult<string>).value)
}

/** After a failed batch: the client told an upload's failure; a picture that could not be read is told here. */
export function tellUploadFailed(e: unknown): void {
  if (e instanceof UploadFailed) {
    if (!e.told) ui.showToast({ title: String(texts('pub').unKnownError ?? ''), icon: 'none' })
    return
  }
  toldAlready(e)
}

/** `prefix1`…`prefixN` from the stored paths in batch order, "" where there is none. */
export function iconFields<P extends string>(prefix: P, paths: readonly string[], n: number): Record<`${P}${number}`, string> {
  const kept = paths.filter((p) => p !== '')
  const out = {} as Record<`${P}${number}`, string>
  for (let i = 1; i <= n; i++) out[`${prefix}${i}`] = kept[i - 1] ?? ''
  return out
}

/**
 * Pictures picked from the album into `list`, each only while fewer than `max` are chosen; `prepare`
 * may shrink them first. A closed picker adds nothing; false when `prepare` failed.
 */
export async function addFromAlbum(list: Picture[], max: number, prepare?: (picked: Picture[]) => Promise<Picture[]>): Promise<boolean> {
  let picked: Picture[]
  try {
    picked = await pictures.choose({ count: max, sourceType: ['album'] })
  } catch {
    // the picker was closed
    return true
  }
  try {
    if (prepare) picked = await prepare(picked)
  } catch {
    return false
  }
  for (const p of picked) if (list.length < max) list.push(p)
  return true
}
