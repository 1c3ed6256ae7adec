import { ref } from 'vue'
import { navigateBack, ui } from '@/platform'
import { toldAlready } from '@/platform/told'
import { texts } from '@/lang'
import { write } from '@/api/news'
import { alert } from '@/common/utilis/helpers'
import { modalTips, useRewardPopup } from '@/common/reward'
import { iconFields, tellUploadFailed, uploadBatch, useBatchCode } from '@/common/usePictureUpload'
import { oneAtATime } from './useEngagement'
import { picturePlaces, rewritePictures } from './articleHtml'

/** Titles and contents shorter than this are not handed in. */
const MIN_LENGTH = 5

/**
 * The article screen's publishing: the checks, the upload of the pictures the editor placed (in
 * batch order), the rewrite, the hand-in and its reward; the screen leaves once a pop-up closes.
 */
export function useArticleWriting(fileOf: (path: string) => Blob | undefined) {
  const T = texts('NEWSWRITE')
  const pub = texts('pub')
  const popup = useRewardPopup()
  const batch = useBatchCode()
  const title = ref('')

  const back = (): void => void navigateBack(1).catch(toldAlready)

  const { run: publish, busy } = oneAtATime(async (html: string) => {
    if (title.value.length < MIN_LENGTH) return void alert({ msg: T.subjectVeryError })
    if (html.length < MIN_LENGTH) return void alert({ msg: T.contentVeryError })
    const places = picturePlaces(html)
    // only pictures this editor placed go up; any other place keeps its number and its address
    const files = places.map((src) => (src ? (fileOf(src) ?? null) : null))
    const code = await batch.code()
    let stored: string[] = []
    if (files.some((f) => f !== null)) {
      try {
        stored = await uploadBatch(files, { code, type: 3, from: 1 })
      } catch (e) {
        return tellUploadFailed(e)
      }
    }
    ui.showLoading({ title: pub.showLoadingTitle })
    const sent = write({ code, ...iconFields('icons', stored, 4), title: title.value, content: rewritePictures(html, stored), cateid: 0 } as Parameters<typeof write>[0])
    // the notice comes down once the request is on its way
    ui.hideLoading()
    const res = await sent.catch((e: unknown) => (toldAlready(e), undefined))
    if (!res) return
    modalTips(res.task, popup, { form: 'article', onClose: back, afterAlert: back })
  })

  return { title, popup, publish, busy, batch }
}
