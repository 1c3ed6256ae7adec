import { ref } from 'vue'
import { navigateBack, pictures, ui } from '@/platform'
import { toldAlready } from '@/platform/told'
import { texts } from '@/lang'
import { isOn, useSessionStore } from '@/store'
import { askingQuestions } from '@/api/qa'
import { alert } from '@/common/utilis/helpers'
import { modalTips, useRewardPopup } from '@/common/reward'
import { tellUploadFailed, uploadBatch } from '@/common/usePictureUpload'
import type { Picture } from '@/components/APPcompressImage/APPcompressImage'
import { oneAtATime } from '@/pages/news/useEngagement'

export const MAX_PICTURES = 3
/** Question pictures are re-encoded to this width (narrower ones enlarged), JPEG at quality 0.5. */
const WIDTH = 600
const QUALITY = 0.5

/** What a bounty field keeps of what is typed: digits and one ".". */
export function bountyText(typed: string): string {
  const kept = typed.replace(/[^\d.]/g, '')
  const dot = kept.indexOf('.')
  return dot < 0 ? kept : kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, '')
}

/**
 * Asking a question: the checks, the question handed in, then its pictures re-encoded and uploaded
 * under the new question's id, in the chosen order; the reward waits for them.
 */
export function useAsking() {
  const T = texts('QAPOST')
  const store = useSessionStore()
  const popup = useRewardPopup()
  const subject = ref('')
  const content = ref('')
  const rewardcoin = ref('')
  const rewardscore = ref('')
  const categories = ref<{ id: unknown; title: unknown }>({ id: -1, title: T.Categories_placeholder })
  const imgList = ref<Picture[]>([])

  const back = (): void => void navigateBack(1).catch(toldAlready)

  /** The chosen pictures re-encoded, in the chosen order; one that cannot be decoded is left out. */
  async function reencoded(): Promise<Blob[]> {
    const done = await Promise.allSettled(imgList.value.map((p) => pictures.compress(p.file, { width: WIDTH, quality: QUALITY, enlarge: true })))
    return done.filter((d): d is PromiseFulfilledResult<Blob> => d.status === 'fulfilled').map((d) => d.value)
  }

  const { run: submit, busy } = oneAtATime(async () => {
    // the two keys' texts are swapped in the pack; each text says what its check finds
    if (String(categories.value.id) === '-1') return void alert({ msg: T.veriSubjectErr })
    if (subject.value.length <= 5) return void alert({ msg: T.veriCategorieErr })
    const files = await reencoded()
    const res = await askingQuestions({
      subject: subject.value,
      content: content.value,
      rewardcoin: rewardcoin.value,
      rewardscroe: isOn(store.status.score) ? rewardscore.value : '',
      cateid: categories.value.id,
      tags: '',
    }).catch((e: unknown) => (toldAlready(e), undefined))
    if (!res) return
    const qid = res.qid === undefined || res.qid === null ? '' : String(res.qid)
    if (files.length && qid) {
      try {
        await uploadBatch(files, { code: qid, type: 0, from: 0 })
        ui.hideLoading()
      } catch (e) {
        // the question stands; the client has said which picture failed
        tellUploadFailed(e)
      }
    }
    if (store.status.audit === true) return void alert({ msg: texts('NEWSDETAILS').youSupportText })
    modalTips(res.task, popup, { form: 'cash', onClose: back })
  })

  return { subject, content, rewardcoin, rewardscore, categories, imgList, popup, submit, busy }
}
