// The screenshot proof of a taken task: the picked pictures, their uploads and the proof sent for
// review. Each picture keeps its stored path, so a retry uploads only the pictures that have none,
// and the proof's paths follow the picture order. One submit at a time.
import { onScopeDispose, reactive, ref } from 'vue'
import { navigateBack, pictures, ui } from '@/platform'
import { texts } from '@/lang'
import { useSessionStore } from '@/store'
import { isRecord, shown } from '@/common/readings'
import { alert } from '@/common/utilis/helpers'
import { toldAlready } from '@/platform/told'
import { UploadFailure } from '@/api/upload'
import { examine, examineUpload, type TaskProof } from '@/api/tasks'

/** At most this many pictures make a proof; fewer than `MIN_PICTURES` none. */
export const MAX_PICTURES = 4
export const MIN_PICTURES = 2
/** Pictures are sent at most this wide, as JPEG of this quality. */
export const PICTURE_WIDTH = 1080
export const PICTURE_QUALITY = 0.8
/** The proof goes this long after the uploads have answered. */
export const PROOF_DELAY = 1000

export interface ProofPicture {
  file: Blob
  /** the picture as the grid and the preview show it */
  url: string
  /** where the server stored it; '' until an upload stored it */
  path: string
}

export interface ProofTarget {
  taskid: string
  oid: string
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

export function useTaskProof(target: ProofTarget) {
  const APP = texts('APP')
  const pub = texts('pub')
  const store = useSessionStore()
  const imgList = reactive<ProofPicture[]>([])
  const form = reactive({ account: '', tips: '' })
  const exid = 0
  // the last upload step let a proof go; a picture added or removed since clears it
  const isUploaded = ref(false)
  const submited = ref(false)
  const picking = ref(false)

  function drop(p: ProofPicture): void {
    if (p.url.startsWith('blob:')) URL.revokeObjectURL(p.url)
  }
  onScopeDispose(() => imgList.forEach(drop))

  /** Picks from the album; pictures are compressed one after another and appended while room is left. */
  async function choose(): Promise<void> {
    const room = MAX_PICTURES - imgList.length
    if (room <= 0 || picking.value || submited.value) return
    picking.value = true
    try {
      let picked: { path: string; file: Blob }[]
      try {
        picked = await pictures.choose({ count: room, sourceType: ['album'] })
      } catch {
        return // the picker was closed
      }
      let unreadable = false
      for (const { path, file } of picked) {
        if (imgList.length >= MAX_PICTURES) break
        try {
          const small = await pictures.compress(file, { width: PICTURE_WIDTH, quality: PICTURE_QUALITY })
          if (path.startsWith('blob:')) URL.revokeObjectURL(path)
          imgList.push({ file: small, url: URL.createObjectURL(small), path: '' })
          isUploaded.value = false
        } catch {
          unreadable = true
        }
      }
      if (unreadable) ui.showToast({ title: pub.unKnownError, icon: 'none' })
    } finally {
      picking.value = false
    }
  }

  function preview(index: number): void {
    pictures.preview(
      imgList.map((p) => p.url),
      index,
    )
  }

  async function remove(index: number): Promise<void> {
    const res = await ui.showModal({ content: APP.proofDeleteAsk, showCancel: true, cancelText: pub.CancelText, confirmText: pub.ConfirmText })
    if (!res.confirm || submited.value) return
    const [gone] = imgList.splice(index, 1)
    if (gone) drop(gone)
    isUploaded.value = false
  }

  /** Uploads the pictures without a stored path, all at once; the reason it failed, or null. */
  async function uploadStep(): Promise<string | null> {
    const token = shown(store.session.token)
    const base = { token, taskid: target.taskid, account: form.account, tips: form.tips, exid: String(exid) }
    const reasons: string[] = []
    let broken = false
    await Promise.all(
      imgList.map(async (p, i) => {
        if (p.path) return
        try {
          const reply = await examineUpload(p.file, { ...base, imgn: String(i) })
          const img = shown(reply.img)
          if (reply.code === 200 && img !== '') p.path = img
          // another code leaves the picture out of this proof
          else reasons[i] = shown(reply.msg)
        } catch (e) {
          if (!(e instanceof UploadFailure)) throw e
          reasons[i] = e.reason === 'transport' ? pub.notNetWork : pub.unKnownError
          broken = true
        }
      }),
    )
    // a reply that never came, or came unreadable, fails the whole step
    if (broken) return reasons.find((r) => r) ?? pub.notNetWork
    if (storedPaths().length < MIN_PICTURES) return reasons.find((r) => r) || pub.notNetWork
    isUploaded.value = true
    return null
  }

  const storedPaths = () => imgList.map((p) => p.path).filter((x) => x !== '')

  function proof(): TaskProof {
    const [img = '', img1 = '', img2 = '', img3 = ''] = storedPaths()
    return { img, img1, img2, img3, account: form.account, tips: form.tips, taskid: target.taskid, oid: target.oid }
  }

  async function submit(): Promise<void> {
    if (submited.value || picking.value) return
    if (imgList.length < MIN_PICTURES) return void (await alert(APP.proofTwoPictures))
    if (form.account === '') return void (await alert(APP.proofNoAccount))
    submited.value = true
    try {
      if (!isUploaded.value) {
        ui.showLoading({ title: APP.proofUploading, mask: true })
        let failed: string | null
        try {
          failed = await uploadStep()
        } finally {
          ui.hideLoading()
        }
        if (failed !== null) {
          submited.value = false
          await alert(failed)
          return
        }
      }
      await wait(PROOF_DELAY)
      const res = await examine(proof())
      await alert(isRecord(res) ? shown(res.msg) : '')
      submited.value = false
      await navigateBack(1)
    } catch (e) {
      // refused or lost: the paths stay, and the proof may be sent again
      submited.value = false
      toldAlready(e)
    }
  }

  return { imgList, form, isUploaded, submited, picking, choose, preview, remove, submit }
}

export type TaskProofState = ReturnType<typeof useTaskProof>
