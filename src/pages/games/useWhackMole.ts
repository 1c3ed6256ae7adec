// Whack-a-mole's rounds: the server hands out a round (token, length, target), moles spawn every
// 500 ms, each hit booms for 800 ms, and the end tick reports the hits once; the server decides.
import { computed, reactive } from 'vue'
import { navigateBack, onUnload, ui } from '@/platform'
import { texts } from '@/lang'
import { format } from '@/lang/format'
import { whackMole, whackMoleVerify } from '@/api/games'
import { modalTips, useRewardPopup } from '@/common/reward'
import { shown, wholeOf } from '@/common/readings'
import { alert } from '@/common/utilis/helpers'
import { toldAlready } from '@/platform/told'
import { useGameTimers } from './useGameTimers'

export const HOLES = 9
const SPAWN_MS = 500
const TICK_MS = 1000
const BOOM_MS = 800
/** fewer empty holes than this and no mole comes up */
const MIN_EMPTY = 3

/**
 * 0 is an empty hole, 1 a mole that can be hit, 2 a boom. A booming hole still counts as taken
 * until its timer sets it back to 0.
 */
export type Hole = 0 | 1 | 2

export function useWhackMole(random: () => number = () => Math.random()) {
  const T = texts('GAMESWHACKMOLE')
  const pub = texts('pub')
  const popup = useRewardPopup()
  const s = reactive({
    list: Array.from({ length: HOLES }, () => 0 as Hole),
    result: 0,
    time: 10,
    duration: 10,
    fraction: 1000 as unknown,
    auth: '',
    flag: true,
    isbegin: false,
    loading: false,
    timePercent: 100,
  })
  // The score on screen is 10 a hit, so 5 hits read 50; verify() sends the plain hit count
  // instead.
  const countResult = computed(() => 10 * s.result)
  const tip = computed(() => format(shown(T.TipsLabel), s.duration, shown(s.fraction)))

  let closed = false
  // A token goes in before its request is sent and stays in when that request fails, so a failed
  // check is not repeated.
  const verified = new Set<string>()
  let spawner: ReturnType<typeof setTimeout> | null = null
  let ticker: ReturnType<typeof setTimeout> | null = null
  const booms = new Set<ReturnType<typeof setTimeout>>()

  const timers = useGameTimers({
    // a hidden screen abandons its round: every timer has stopped, nothing is sent
    paused: () => {
      spawner = ticker = null
      booms.clear()
    },
    resumed: () => {
      if (!s.isbegin || closed) return
      // A request still pending from before the screen was hidden would otherwise make play()
      // return at once.
      s.loading = false
      void play()
    },
  })

  // Cancels the round's timers but leaves the list, the result and the flag alone, so moles still
  // up at the end stay visible and whack() can answer them with the notice.
  function stopRound(): void {
    timers.cancel(spawner)
    timers.cancel(ticker)
    for (const b of booms) timers.cancel(b)
    spawner = ticker = null
    booms.clear()
  }

  /** The start dialog: "开始" plays, "取消" leaves the game. */
  async function loadData(): Promise<void> {
    s.isbegin = false
    const res = await alert({
      msg: T.beginTips,
      showCancel: true,
      confirmText: shown(T.beginAlertConfirmText),
      cancelText: shown(pub.CancelText),
    })
    if (closed) return
    if (res.confirm) {
      s.isbegin = true
      void play()
    } else void navigateBack().catch(toldAlready)
  }

  async function play(): Promise<void> {
    if (s.loading) return
    s.loading = true
    try {
      const res = await whackMole({})
      if (closed) return
      // The old round runs on while the request is pending, and goes on if it fails. Its booms
      // have to go now, or one could later set a hole of the new round to 0.
      stopRound()
      s.list = s.list.map(() => 0 as Hole)
      s.result = 0
      s.flag = true
      s.auth = shown(res.datas)
      // a length without a reading above 0 ends the round at the first tick
      const d = wholeOf(res.duration)
      s.duration = s.time = d !== undefined && d > 0 ? d : 0
      s.timePercent = s.duration > 0 ? 100 : 0
      s.fraction = res.fraction
      spawner = timers.every(SPAWN_MS, spawn)
      ticker = timers.every(TICK_MS, tick)
    } catch (e) {
      toldAlready(e)
    } finally {
      s.loading = false
    }
  }

  function spawn(): void {
    if (!s.flag) return
    const empty = s.list.flatMap((h, i) => (h === 0 ? [i] : []))
    if (empty.length < MIN_EMPTY) return
    // With holes 2, 5 and 8 empty and random() at 0.5, floor(1.5) picks index 1, hole 5. The min
    // keeps a source that returns exactly 1 inside the array.
    s.list[empty[Math.min(empty.length - 1, Math.floor(random() * empty.length))]] = 1
  }

  function whack(i: number): void {
    if (s.list[i] !== 1) return
    if (!s.flag) {
      ui.showToast({ title: shown(T.endTimesTips), icon: 'none' })
      return
    }
    s.list[i] = 2
    s.result += 1
    const b = timers.after(BOOM_MS, () => {
      booms.delete(b)
      s.list[i] = 0
    })
    booms.add(b)
  }

  // A round of 10 reaches 0 on the tenth tick and ends on the eleventh, so hits made while the
  // clock reads 0 still count.
  function tick(): void {
    if (s.time > 0) {
      s.time -= 1
      s.timePercent = s.duration > 0 ? (s.time / s.duration) * 100 : 0
      return
    }
    if (!s.flag) return
    s.flag = false
    stopRound()
    void verify(s.auth, s.result)
  }

  async function verify(auth: string, hits: number): Promise<void> {
    // one check per round token
    if (verified.has(auth)) return
    verified.add(auth)
    try {
      const res = await whackMoleVerify({ auth, fraction: hits })
      if (!closed) modalTips(res.task, popup, { form: 'game' })
    } catch (e) {
      toldAlready(e)
    }
  }

  function share(): void {
    popup.visible = false
    popup.setModalName('share')
  }

  onUnload(() => {
    // Replies and dialog answers that arrive after the screen is gone check this and start no
    // timers and show no reward.
    closed = true
    stopRound()
  })

  return { s, countResult, tip, popup, loadData, play, whack, share }
}
