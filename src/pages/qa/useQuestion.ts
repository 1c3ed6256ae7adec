/*
 * Holds the state of a question page and the requests a reader or the asker can make from it.
 * `load` fills the refs from one reply and sets `loaded`, which replying, voting and marking a
 * favourite wait for. The actions send through `quietly`, which turns a failure into `undefined`,
 * so the question and its answers change only after a reply. Replies, votes, favourites and
 * follows then hand their task to `rewarded`, while sharing goes straight to the reward rule.
 * `detailCode` has to be set before `load`, since loading, favourites, sharing and deletion all
 * send it.
 */
import { computed, ref, shallowRef } from 'vue'
import { navigateBack } from '@/platform'
import { toldAlready } from '@/platform/told'
import { texts } from '@/lang'
import { format } from '@/lang/format'
import { useSessionStore } from '@/store'
import * as qa from '@/api/qa'
import * as news from '@/api/news'
import { alert } from '@/common/utilis/helpers'
import type { Advert } from '@/common/utilis/adverts'
import { modalTips, useRewardPopup, type ShareRecord } from '@/common/reward'
import { wholeOf, shown as str, isRecord, recordsOf as records } from '@/common/readings'
import { creditedCash, isDone, oneAtATime } from '@/pages/news/useEngagement'

/** The question under `datas` of "/qa/item". */
export interface QuestionRecord {
  /**
   * The fields stay `unknown` because a reply is only checked to be an object; read them through
   * `str` or `wholeOf`.
   */
  code?: unknown
  subject?: unknown
  content?: unknown
  images?: unknown
  uno?: unknown
  avatar?: unknown
  auther?: unknown
  times?: unknown
  fuid?: unknown
  coin?: unknown
  score?: unknown
  /**
   * Zero, or anything without a whole reading, counts as nothing adopted yet; `toAdopt` puts the
   * chosen answer's `nid` here.
   */
  adopt?: unknown
  [field: string]: unknown
}

/** One answer of "/qa/item", and the new answer of "/qa/reply". */
export interface AnswerRow {
  /**
   * Identifies the answer in votes and adoption, and becomes the question's `adopt` value.
   */
  nid?: unknown
  uno?: unknown
  avatar?: unknown
  nickname?: unknown
  times?: unknown
  fuid?: unknown
  content?: unknown
  sup?: unknown
  opp?: unknown
  [field: string]: unknown
}

/**
 * A missing or malformed task becomes `false`, so callers must test it before reading a field, as
 * `questionFav` does.
 */
const taskOf = (reply: { task?: unknown }): Record<string, unknown> | false => (isRecord(reply.task) ? reply.task : false)

/**
 * The question page: the question and its answers, and what a reader or the asker does with them.
 * Every rewarded reply goes to a review-mode alert or to the reward rule with the page's texts.
 */
export function useQuestion() {
  const T = texts('QADETAILS')
  const APP = texts('APP')
  const store = useSessionStore()
  const popup = useRewardPopup()

  const detailCode = ref('')
  const detailData = ref<QuestionRecord>({})
  const detailContent = ref('')
  const detailContentLenght = ref(0)
  const answerLists = ref<AnswerRow[]>([])
  const advs = ref<Advert[]>([])
  const isFavs = ref(false)
  const isLikes = ref(false)
  // Shallow, so only assigning a new array is noticed; a `push` into the old one would not update
  // the page.
  const shareContent = shallowRef<ShareRecord[]>([])
  const showReviewAnswers = ref(false)
  const answersValue = ref('')
  const loading = ref(false)
  const loaded = ref(false)
  const failed = ref(false)

  const audit = computed(() => store.status.audit === true)
  const askerUno = computed(() => str(detailData.value.uno))
  // a signed-out reader, or a question without an asker number, is never the asker
  const isAsker = computed(() => {
    const mine = str(store.user?.uno)
    // Without the empty check, a reader without a number and a question without one would compare
    // '' with '' and match.
    return store.hasLogin === true && mine !== '' && mine === askerUno.value
  })
  const adopted = computed(() => wholeOf(detailData.value.adopt) ?? 0)

  function load(title: (t: string) => void): void {
    // A call made while a load is running is dropped, not queued.
    if (loading.value) return
    loading.value = true
    failed.value = false
    qa.item({ code: detailCode.value, token: str(store.session?.token) })
      .then((res) => {
        // Returns before anything is stored, so on a first load `loaded` stays false and the
        // actions that test it do nothing.
        if (!isRecord(res.datas)) return void alert({ msg: texts('pub').unKnownError })
        const d = res.datas as QuestionRecord
        title(str(d.subject))
        answerLists.value = records<AnswerRow>(res.answers)
        // The empty fallback lets the two flags below be read even when the reply has no task.
        const task = isRecord(res.task) ? res.task : {}
        isFavs.value = isDone(task.favs)
        isLikes.value = isDone(task.likes)
        advs.value = records<Advert>(res.advs)
        detailData.value = d
        detailContent.value = str(d.content)
        detailContentLenght.value = detailContent.value.length
        // Appends to what earlier loads gathered, so loading again with a share record adds
        // another entry.
        if (isRecord(res.share)) shareContent.value = [...shareContent.value, res.share as ShareRecord]
        // Set last, so the gated actions find the question's code and asker already in place.
        loaded.value = true
      })
      .catch((e: unknown) => {
        failed.value = true
        toldAlready(e)
      })
      .finally(() => {
        // Runs after success and failure alike; if it were skipped, the guard at the top would
        // block every later load.
        loading.value = false
      })
  }

  /** A review-mode alert, or the reward rule with the page's limit text. */
  function rewarded(task: Record<string, unknown> | false, reviewText: string): void {
    // Review mode shows the given text and never reaches the reward pop-up.
    if (audit.value) void alert({ msg: reviewText })
    else modalTips(task, popup, { limitText: T.todayTasksOver })
  }

  /** Runs a request whose failure the client has already told; resolves to the reply or nothing. */
  const quietly = <R,>(p: Promise<R>): Promise<R | undefined> => p.catch((e: unknown) => (toldAlready(e), undefined))

  // Three characters are enough, and spaces count towards them.
  const canSend = computed(() => answersValue.value.length >= 3)

  const { run: sendAnswers, busy: sending } = oneAtATime(async () => {
    if (!canSend.value || !loaded.value) return
    const res = await quietly(qa.reply({ code: str(detailData.value.code), content: answersValue.value }))
    if (!res) return
    showReviewAnswers.value = false
    // Cleared only once a reply is in, so a failed send keeps the draft.
    answersValue.value = ''
    rewarded(taskOf(res), T.youSupportText)
    // The new answer goes on top without a reload, provided the reply carries it as an object.
    if (isRecord(res.datas)) answerLists.value = [res.datas as AnswerRow, ...answerLists.value]
  })

  async function vote(a: AnswerRow, kind: 'sup' | 'opp'): Promise<void> {
    if (isLikes.value || !loaded.value) return
    const send = kind === 'sup' ? qa.sup : qa.opp
    const res = await quietly(send({ code: str(detailData.value.code), nid: a.nid, uno: str(a.uno), type: 'a' }))
    if (!res) return
    // Rows are matched by identity, so `a` must be the object currently in `answerLists`, not a
    // copy. The voted row is replaced by a new object: a `sup` of 4 becomes 5, and a missing count
    // becomes 1.
    answerLists.value = answerLists.value.map((x) => (x === a ? { ...x, [kind]: (wholeOf(x[kind]) ?? 0) + 1 } : x))
    rewarded(taskOf(res), T.youSupportText)
  }

  const { run: questionFav, busy: faving } = oneAtATime(async () => {
    if (isFavs.value || !loaded.value) return
    const res = await quietly(qa.favs({ code: detailCode.value, nid: 0, uno: askerUno.value }))
    if (!res) return
    const task = taskOf(res)
    // The favourite flag turns on here only when the task credits cash; a reply alone does not set
    // it.
    if (task && creditedCash(task)) isFavs.value = true
    rewarded(task, T.favSuccess)
  })

  /** Follows the asker or an answerer; the buttons keep the state the page was loaded with. */
  async function toFollow(name: unknown, uno: unknown): Promise<void> {
    // The name serves twice, as the request's `code` and as the word put into the success text.
    const res = await quietly(news.follow({ code: str(name), uno: str(uno) }))
    if (res) rewarded(taskOf(res), format(T.followSuccess, str(name)))
  }

  const { run: toAdopt } = oneAtATime(async (a: AnswerRow) => {
    // Only the asker may adopt, and only while no answer is adopted.
    if (!isAsker.value || adopted.value !== 0) return
    const res = await quietly(qa.adopt({ code: str(detailData.value.code), uno: str(a.uno), id: a.nid }))
    if (!res) return
    // Storing the `nid` makes `adopted` follow at once, so with a non-zero number a second
    // adoption is refused without a reload.
    detailData.value = { ...detailData.value, adopt: a.nid }
    void alert({ msg: T.adoptText })
  })

  const { run: deleteThis, busy: deleting } = oneAtATime(async () => {
    if (!isAsker.value) return
    const answer = await alert({ msg: APP.qaDeleteAsk, showCancel: true })
    // Cancelling ends here, before any request is sent.
    if (!answer.confirm) return
    const res = await quietly(qa.removeItem({ code: detailCode.value }))
    // Leaves the page only when the removal was answered; after a failure the question stays on
    // screen.
    if (res) void navigateBack(1).catch(toldAlready)
  })

  async function onShareSuccess(): Promise<void> {
    const res = await quietly(news.share({ code: detailCode.value }))
    // Unlike the other rewards this one skips `rewarded`, so review mode shows no text of its own
    // here.
    if (res) modalTips(taskOf(res), popup, { limitText: T.todayTasksOver })
  }

  return {
    popup,
    detailCode,
    detailData,
    detailContent,
    detailContentLenght,
    answerLists,
    advs,
    isFavs,
    isLikes,
    shareContent,
    showReviewAnswers,
    answersValue,
    loading,
    loaded,
    failed,
    audit,
    isAsker,
    adopted,
    canSend,
    sending,
    faving,
    deleting,
    load,
    sendAnswers,
    // Fixes the vote's kind, so the page passes only the row.
    answersSup: (a: AnswerRow) => vote(a, 'sup'),
    answersOpp: (a: AnswerRow) => vote(a, 'opp'),
    questionFav,
    toFollow,
    toAdopt,
    deleteThis,
    onShareSuccess,
  }
}
