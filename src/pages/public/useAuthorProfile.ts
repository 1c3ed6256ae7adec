/*
 * Holds the state and requests behind one author's profile. Opening it stores the author number,
 * asks for the header and refreshes the first list; the lists share that number and read it when
 * they build a request, so it has to be set before any of them loads. Page changes go through one
 * shared timer, and a later list loads when it first becomes current. The follow needs the loaded
 * header and ends either in alerts or in the reward pop-up, depending on the session's audit flag.
 */
import { computed, onBeforeUnmount, ref } from 'vue'
import { toldAlready } from '@/platform/told'
import { texts } from '@/lang'
import { format } from '@/lang/format'
import { useSessionStore } from '@/store'
import * as index from '@/api/index'
import { follow } from '@/api/news'
import { usePaged, type Paged } from '@/common/usePaged'
import { alert, toFeedItem, type NewsRow } from '@/common/utilis/helpers'
import { modalTips, useRewardPopup } from '@/common/reward'
import { beyondOf, creditedCash, oneAtATime } from '@/pages/news/useEngagement'
import { shown as str, isRecord } from '@/common/readings'

/** The page kinds an author profile knows; the pack's list decides which show. */
export const PAGE_KINDS = {
  articles: { endpoint: index.articles, rows: 'news' },
  follow: { endpoint: index.follows, rows: 'users' },
  fans: { endpoint: index.fans, rows: 'users' },
  question: { endpoint: index.questions, rows: 'questions' },
} as const

export type PageKind = keyof typeof PAGE_KINDS

export interface AuthorPage {
  id: PageKind
  title: string
  rows: (typeof PAGE_KINDS)[PageKind]['rows']
  paged: Paged<unknown>
}

export interface AuthorRecord {
  avatar?: unknown
  nickname?: unknown
  uno?: unknown
  [field: string]: unknown
}

const PAGE_SIZE = 12
/** A swipe takes effect this long after it settles. */
const SETTLE_MS = 300

/**
 * A reply whose datas is not an array gives an empty list, and entries that are not records are
 * dropped before the mapping reads their fields.
 */
const records = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/**
 * An author's public profile: the header of "/index/user", one paged list per page the pack lists,
 * the 300 ms page change, and the follow with its reward.
 */
export function useAuthorProfile() {
  const T = texts('PUBLICUSER')
  const store = useSessionStore()
  const popup = useRewardPopup()
  const uno = ref('')
  const members = ref<AuthorRecord | null>(null)
  const isFollow = ref(false)
  const current = ref(0)

  const listed = (Array.isArray(T.tabBarsArray) ? T.tabBarsArray : []) as { id?: unknown; title?: unknown }[]
  // Pages keep the order of the pack, and open and changePage address them by that index.
  const tabBars: AuthorPage[] = listed
    .filter((p): p is { id: PageKind; title?: unknown } => typeof p.id === 'string' && p.id in PAGE_KINDS)
    .map((p) => {
      const kind = PAGE_KINDS[p.id]
      return {
        id: p.id,
        title: str(p.title),
        rows: kind.rows,
        paged: usePaged<Record<string, unknown>, unknown>({
          url: kind.endpoint,
          ps: PAGE_SIZE,
          // Built as a function because the lists are created while uno is still empty; the value
          // is read at request time.
          params: () => ({ t: p.id, uno: uno.value }),
          rows: (body) => records(body.datas),
          map: (row) => (kind.rows === 'news' ? toFeedItem(row as NewsRow) : row),
        }) as Paged<unknown>,
      }
    })

  // the follow control shows once the header has come, and never on one's own profile
  const canFollow = computed(() => {
    const m = members.value
    return !!m && str(m.uno) !== '' && str(m.uno) !== str(store.user?.uno)
  })

  function loadHeader(): void {
    index
      .user({ uno: uno.value, token: str(store.session?.token) })
      .then((res) => {
        // A reply without a user record changes nothing, so the follow control stays hidden if no
        // header came before.
        if (!isRecord(res.user)) return
        members.value = res.user as AuthorRecord
        // The flag counts as set for true, 1 or '1'; any other value, such as '0', means not
        // followed.
        isFollow.value = res.isfollow === true || res.isfollow === 1 || res.isfollow === '1'
      })
      .catch(toldAlready)
  }

  function open(query: string): void {
    uno.value = query
    loadHeader()
    tabBars[0]?.paged.refresh()
  }

  let settle: ReturnType<typeof setTimeout> | null = null
  const anyLoading = () => tabBars.some((p) => p.paged.loading.value)

  /** A swipe settled on page `i`: it becomes current 300 ms later and loads once if never loaded. */
  function changePage(i: number): void {
    // The return comes before the timer is cleared, so a change already pending still happens
    // while a new one is dropped.
    if (anyLoading()) return
    // Only the last of several quick swipes counts: page 1 at 0 ms and page 2 at 200 ms give page
    // 2 at 500 ms.
    if (settle) clearTimeout(settle)
    settle = setTimeout(() => {
      settle = null
      current.value = i
      const page = tabBars[i]
      // Page 0 is left out because open already loads it.
      if (i !== 0 && page && !page.paged.loaded.value) page.paged.loadMore()
    }, SETTLE_MS)
  }
  // Without this a pending change could still start a list request after the screen is gone.
  onBeforeUnmount(() => {
    if (settle) clearTimeout(settle)
  })

  const { run: toFollow, busy: following } = oneAtATime(async () => {
    const m = members.value
    if (!m || !canFollow.value || isFollow.value) return
    const name = str(m.nickname)
    // A failed request becomes undefined here, so the next check stops with the follow state
    // unchanged.
    const res = await follow({ code: name, uno: str(m.uno) }).catch((e: unknown) => (toldAlready(e), undefined))
    if (!res) return
    const task = isRecord(res.task) ? res.task : false
    // Outside audit mode this is the one place that marks the author as followed; a reply with
    // points only leaves the button as it was.
    if (task && creditedCash(task)) isFollow.value = true
    if (store.status.audit === true) {
      // With beyond 1 the limit text replaces the success text, and this branch does not mark the
      // author as followed.
      if (beyondOf(task) === 1) return void alert({ msg: T.todayTasksOver })
      isFollow.value = true
      void alert({ msg: format(T.followSuccess, name) })
      return
    }
    modalTips(task, popup, { form: 'cash' })
  })

  return { uno, members, isFollow, current, tabBars, canFollow, following, popup, open, changePage, toFollow }
}
