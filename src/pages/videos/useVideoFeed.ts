import { reactive, ref } from 'vue'
import { toldAlready } from '@/platform/told'
import { useSessionStore } from '@/store'
import * as news from '@/api/news'
import { modalTips, type ShareRecord } from '@/common/reward'
import { texts } from '@/lang'
import { decimalOf, wholeOf, shown as str, isRecord } from '@/common/readings'
import { isWebAddress } from '@/platform/urls'
import { useVideoRewards } from '@/components/video-modals/useVideoRewards'

/** One video of the feed, as a slot holds it. */
export interface VideoSlot {
  nid: unknown
  code: string
  src: string
  content: string
  /** this slot's video is to play */
  flag: boolean
  /** liked by this reader */
  check: boolean
  like: unknown
  review: unknown
  at: string
  avater: string
  /** where the player starts when it is built again */
  initialTime: number
  duration: number
  task: Record<string, unknown>
  share: ShareRecord
}

export const SLOTS = 300
const DURATION = 180


/** A feed row as a slot, or null for a row without an http(s) address (it is skipped). */
export function slotOf(row: Record<string, unknown>): VideoSlot | null {
  const src = str(row.url)
  if (!isWebAddress(src)) return null
  const task = isRecord(row.task) ? { ...row.task } : {}
  return {
    nid: row.nid,
    code: str(row.code),
    src,
    content: str(row.title),
    flag: false,
    check: str(task.likes) === '1',
    like: row.appreciates,
    review: row.review,
    at: str(row.auther),
    avater: str(row.icons1),
    initialTime: 0,
    duration: DURATION,
    task,
    share: isRecord(row.share) ? (row.share as ShareRecord) : {},
  }
}

/** "抢沙发" stands for no comments: the text "0.0" or the number 0 only. */
export const noComments = (review: unknown): boolean => review === '0.0' || review === 0

/**
 * The short-video feed: slots filled page by page into the next free places, the next page asked
 * when the reader reaches the last filled slot moving forward, one request at a time, and the
 * rewarded actions on the slot in view.
 */
export function useVideoFeed() {
  const store = useSessionStore()
  const rewards = useVideoRewards()
  // the feed writes the cash with two decimals; the limit opens "beyond", or the alert in review mode
  const rewardRule = (task: unknown): void => void modalTips(task, rewards.ctl, { form: 'cashBeyond', limitText: texts('APP').videoLimitReached })
  const slots = ref<(VideoSlot | null)[]>(Array.from({ length: SLOTS }, () => null))
  /** how many slots hold a video; the next rows go from here */
  const filled = ref(0)
  const current = ref(0)
  /** the last page that arrived */
  const page = ref(0)
  const loading = ref(false)
  const shareContent = ref<ShareRecord[]>([])
  // the code remembered when the share sheet opened
  let sharing = ''

  function place(rows: unknown): void {
    for (const row of Array.isArray(rows) ? rows : []) {
      if (!isRecord(row)) continue
      const slot = slotOf(row)
      if (!slot) continue
      if (filled.value < slots.value.length) slots.value[filled.value] = reactive(slot)
      else slots.value.push(reactive(slot))
      filled.value++
    }
  }

  async function loadNext(): Promise<boolean> {
    if (loading.value) return false
    loading.value = true
    try {
      const res = await news.videolists({ pc: page.value + 1, token: str(store.session?.token) })
      place(res.datas)
      page.value++
      return true
    } catch (e) {
      toldAlready(e)
      return false
    } finally {
      loading.value = false
    }
  }

  /** Only the slot in view plays. */
  function play(i: number): void {
    slots.value.forEach((s, k) => {
      if (s) s.flag = k === i
    })
  }

  function pauseAll(): void {
    for (const s of slots.value) if (s) s.flag = false
  }

  /** The swipe list settled on slot `i`. */
  function changed(i: number): void {
    const forward = i > current.value
    current.value = i
    play(i)
    if (forward && i >= filled.value - 1) void loadNext()
  }

  /** A player paused at `second`: its own slot starts there when built again. */
  function paused(i: number, second: number): void {
    const s = slots.value[i]
    if (s && Number.isFinite(second)) s.initialTime = second
  }

  async function like(s: VideoSlot): Promise<void> {
    if (str(s.task.likes) === '1') return
    const res = await news.appreciates({ code: s.code }).catch((e: unknown) => (toldAlready(e), undefined))
    if (!res) return
    const task = isRecord(res.task) ? res.task : false
    if (task && (wholeOf(task.beyond) ?? 0) === 0 && (decimalOf(task.amount) ?? 0) > 0) {
      s.task.likes = '1'
      s.check = true
    }
    rewardRule(task)
  }

  async function follow(s: VideoSlot): Promise<void> {
    const res = await news.follow({ code: s.at }).catch((e: unknown) => (toldAlready(e), undefined))
    if (!res) return
    s.task.follows = '1'
    rewardRule(res.task)
  }

  async function comments(s: VideoSlot): Promise<void> {
    const res = await news.evas({ nid: s.nid }).catch((e: unknown) => (toldAlready(e), undefined))
    if (!res) return
    rewards.ctl.evaList = Array.isArray(res.datas) ? res.datas.filter(isRecord) : []
    rewards.ctl.visible = false
    rewards.ctl.setModalName('videoComment')
  }

  async function reviewPost(text: string): Promise<void> {
    const s = slots.value[current.value]
    if (!s || text.trim() === '') return
    const res = await news.evapost({ nid: s.nid, code: s.code, content: text }).catch((e: unknown) => (toldAlready(e), undefined))
    if (!res) return
    rewards.ctl.reviewContent = ''
    rewardRule(res.task)
  }

  function share(s: VideoSlot): void {
    sharing = s.code
    shareContent.value = [s.share]
    rewards.ctl.share = { urls: news.share.spec.path, code: s.code, auth: '', iden: 'share' }
    rewards.open('share')
  }

  async function shareSuccess(): Promise<void> {
    if (!sharing) return
    const res = await news.share({ code: sharing }).catch((e: unknown) => (toldAlready(e), undefined))
    if (res) rewardRule(res.task)
  }

  return { slots, filled, current, page, loading, shareContent, popup: rewards.ctl, loadNext, play, pauseAll, changed, paused, like, follow, comments, reviewPost, share, shareSuccess }
}
