// The idiom game's puzzles: the server hands out a puzzle, the player picks one candidate into the
// leftmost open slot, and that pick is checked once; the server decides.
import { nextTick, reactive } from 'vue'
import { navigateBack, onUnload, ui } from '@/platform'
import { texts } from '@/lang'
import { idiomVerify, idioms } from '@/api/games'
import { modalTips, useRewardPopup, type ShareRecord } from '@/common/reward'
import { isRecord, isValue, recordsOf, shown, wholeOf } from '@/common/readings'
import { alert } from '@/common/utilis/helpers'
import { toldAlready } from '@/platform/told'
import { useGameTimers } from './useGameTimers'

export interface Slot {
  txt: string
  /** the candidate cell it came from; -1 for a character the puzzle gives */
  index: number
}

const SLOTS = 4
const DEFAULT_SECONDS = 10
const TICK_MS = 1000

function shuffled<T>(items: T[], random: () => number): T[] {
  const a = [...items]
  for (let i = a.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[a[i], a[j]] = [a[j], a[i]]
  }
  return a
}

/** The answer row from a puzzle's `idiom`: a list read by position, or a text by character (three characters leave the gap at `posin`). */
export function slotsOf(idiom: unknown, posin: number): Slot[] {
  let chars: string[]
  if (Array.isArray(idiom)) chars = idiom.map((c) => shown(c))
  else {
    chars = [...shown(idiom)]
    if (chars.length === SLOTS - 1) chars.splice(posin, 0, '')
  }
  return Array.from({ length: SLOTS }, (_, k) => ({ txt: chars[k] ?? '', index: -1 }))
}

export function useIdiom(random: () => number = () => Math.random()) {
  const T = texts('GAMESIDIOM')
  const pub = texts('pub')
  const popup = useRewardPopup()
  const s = reactive({
    lists: [] as Record<string, unknown>[],
    selected: slotsOf(['', '', '', ''], 0),
    selectList: [] as string[],
    duration: DEFAULT_SECONDS,
    secondTime: DEFAULT_SECONDS,
    idiom_posin: 0,
    shareContent: [] as ShareRecord[],
    loading: false,
    /** the candidates are the placeholders: taps on them do nothing */
    placeholders: true,
  })
  let closed = false
  /** the open puzzle has been checked: it is not checked again */
  let checked = true
  let countdown: ReturnType<typeof setTimeout> | null = null

  const timers = useGameTimers({ paused: () => clearIdiomInterval() })

  function clearIdiomInterval(): void {
    timers.cancel(countdown)
    countdown = null
    s.duration = s.secondTime
    s.selectList = shuffled([...shown(T.resetChatLists)], random)
    s.placeholders = true
  }
  clearIdiomInterval()

  function countDown(): void {
    timers.cancel(countdown)
    countdown = timers.every(TICK_MS, () => {
      s.duration -= 1
      if (s.duration > 0) return
      clearIdiomInterval()
      void timedOut()
    })
  }

  async function timedOut(): Promise<void> {
    const res = await alert({
      msg: T.countDownContent,
      showCancel: true,
      confirmText: shown(T.countDownConfrimText),
      cancelText: shown(T.countDownCancelText),
    })
    if (closed) return
    if (res.confirm) {
      s.selected = slotsOf(['', '', '', ''], 0)
      void setPassInfo()
    } else void navigateBack().catch(toldAlready)
  }

  async function setPassInfo(): Promise<void> {
    if (s.loading) return
    s.loading = true
    try {
      const res = await idioms({})
      if (closed) return
      const puzzles = recordsOf(res.datas)
      const first = puzzles[0]
      const candidates = first ? [...shown(first.lists)] : []
      // no puzzle, or one without candidates, is a failed request: the screen stays as it was
      if (!first || !candidates.length) {
        ui.showToast({ title: shown(pub.unKnownError), icon: 'none' })
        return
      }
      clearIdiomInterval()
      s.lists = puzzles
      s.idiom_posin = wholeOf(first.idiom_posin) ?? 0
      s.selected = slotsOf(first.idiom, s.idiom_posin)
      s.selectList = shuffled(candidates, random)
      s.placeholders = false
      s.shareContent = isRecord(res.share) ? [res.share as ShareRecord] : []
      const d = wholeOf(res.duration)
      s.duration = s.secondTime = d !== undefined && d > 0 ? d : DEFAULT_SECONDS
      checked = false
      countDown()
    } catch (e) {
      toldAlready(e)
    } finally {
      s.loading = false
    }
  }

  function picker(i: number): void {
    if (s.placeholders || checked) return
    const ch = s.selectList[i]
    if (!ch) return
    const open = s.selected.find((slot) => slot.txt === '')
    if (open) {
      open.txt = ch
      open.index = i
    }
    s.selectList[i] = ''
    void nextTick(() => void verify())
  }

  async function verify(): Promise<void> {
    if (checked) return
    checked = true
    clearIdiomInterval()
    const id = s.lists[0]?.lid
    try {
      const res = await idiomVerify({ id, idiom: s.selected.map((slot) => slot.txt).join('') })
      if (closed) return
      modalTips(res.task, popup, { form: 'game' })
      const limit = isRecord(res.task) && isValue(res.task.beyond, 1)
      // the next puzzle opens under the reward card, unless the day's limit is reached
      if (!limit) void setPassInfo()
    } catch (e) {
      toldAlready(e)
    }
  }

  function share(): void {
    clearIdiomInterval()
    popup.visible = false
    popup.setModalName('share')
  }

  onUnload(() => {
    closed = true
    timers.stopAll()
  })

  return { s, popup, setPassInfo, picker, share }
}
