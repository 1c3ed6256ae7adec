import { staticUrl } from '@/platform/static'
import { isPictureAddress } from '@/common/storageKeys'

const PLAIN = /^[A-Za-z0-9_]{1,40}$/
const DEFAULT_TASK_PICTURE = '/static/tasks/task.png'

/** The first of the given server pictures that the app may show, or "". */
export function serverPicture(...candidates: unknown[]): string {
  for (const c of candidates) if (c !== '' && c !== undefined && c !== null) return isPictureAddress(c) ? c : ''
  return ''
}

/** The app's own picture of a task kind ("static/tasks/<iden>.png"), or the general task picture. */
export function kindPicture(iden: unknown): string {
  const fallback = staticUrl(DEFAULT_TASK_PICTURE)
  if (typeof iden !== 'string' || !PLAIN.test(iden)) return fallback
  const path = `/static/tasks/${iden}.png`
  const url = staticUrl(path)
  // a kind without a picture of ours resolves to its own path, which nothing serves
  return url === path ? fallback : url
}
