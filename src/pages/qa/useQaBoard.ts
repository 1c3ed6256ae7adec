import { ref, type Ref } from 'vue'
import { storage } from '@/platform'
import { toldAlready } from '@/platform/told'
import { texts } from '@/lang'
import { categories, lists } from '@/api/qa'
import { usePaged, type LoadMode, type Paged } from '@/common/usePaged'
import type { Advert } from '@/common/utilis/adverts'
import type { QuestionRow } from '@/components/asks-item/questionRow'

/** The server's page size when a reply names none. */
const PAGE_SIZE = 10

export interface StatusTab {
  id: unknown
  title: string
  paged: Paged<QuestionRow>
  /** had its first load on a first visit (tabs after the first) */
  loaded: Ref<boolean>
}

const records = <T,>(v: unknown): T[] =>
  Array.isArray(v) ? (v.filter((r) => typeof r === 'object' && r !== null && !Array.isArray(r)) as T[]) : []

/**
 * The question board's state: the set-up from "/qa/categories" (banner, pop-up adverts, the stored
 * "QACATES"), one paged list per status tab, the category filter and the reload after asking.
 */
export function useQaBoard() {
  const T = texts('QAINDEX')
  const cateid = ref<unknown>('')
  const swiperList = ref<Advert[]>([])
  const popadv = ref<Advert[]>([])
  const modalName = ref<null | 'imageadv'>(null)
  const loading = ref(false)
  const loaded = ref(false)
  const backRefresh = ref(false)
  /** the last set-up failed; the next show, or the retry, asks again */
  const failed = ref(false)
  /** the set-up answered with no categories */
  const empty = ref(false)
  const tabCurrentIndex = ref(0)
  const mults = ref<unknown>(undefined)

  const tabBarsType = (Array.isArray(T.tabBarsType) ? T.tabBarsType : []) as { id?: unknown; title?: unknown }[]
  const tabBars: StatusTab[] = tabBarsType.map((t) => ({
    id: t.id,
    title: String(t.title ?? ''),
    loaded: ref(false),
    paged: usePaged<QuestionRow>({
      url: lists,
      ps: PAGE_SIZE,
      sendPs: false,
      params: () => ({ cateid: cateid.value, status: t.id }),
      rows: (body) => records(body.datas),
      onPage: () => {
        backRefresh.value = false
      },
    }),
  }))

  const current = (): StatusTab | undefined => tabBars[tabCurrentIndex.value]

  /**
   * Loads the current tab: "add" the next page (page 1 at first), "refresh" page 1 in place. A
   * refresh supersedes a page of that tab still in flight, whose reply is then dropped, so a filter,
   * a pull-down or a return from asking is never lost.
   */
  function loadNewsList(mode: LoadMode): void {
    const tab = current()
    if (!tab || !loaded.value) return
    if (mode === 'refresh') tab.paged.refresh()
    else tab.paged.loadMore()
  }

  function loadTabbars(): void {
    if (loading.value) return
    loading.value = true
    failed.value = false
    let keepBusy = false
    categories({})
      .then((res) => {
        popadv.value = records<Advert>(res.pops)
        if (modalName.value === null && popadv.value.length) modalName.value = 'imageadv'
        const cates = records(res.cates)
        // no categories: no lists, and no set-up again at later shows
        if (!cates.length) {
          keepBusy = true
          empty.value = true
          return
        }
        storage.set('QACATES', cates)
        swiperList.value = records<Advert>(res.banner)
        for (const t of tabBars) {
          t.paged.reset()
          t.loaded.value = false
        }
        tabCurrentIndex.value = 0
        loaded.value = true
        loadNewsList('add')
      })
      // a failed set-up is asked again at the next show
      .catch((e: unknown) => {
        failed.value = true
        toldAlready(e)
      })
      .finally(() => {
        if (!keepBusy) loading.value = false
      })
  }

  function init(): void {
    mults.value = storage.get('language')
    loadTabbars()
  }

  /** Tab `i` has become current: its first visit loads its first page. */
  function settle(i: number): void {
    tabCurrentIndex.value = i
    const tab = tabBars[i]
    if (i !== 0 && tab && !tab.loaded.value && loaded.value) {
      tab.loaded.value = true
      loadNewsList('add')
    }
  }

  function onShow(): void {
    if (!loaded.value && !loading.value) loadTabbars()
    if (backRefresh.value) loadNewsList('refresh')
    if (mults.value !== storage.get('language')) init()
  }

  return { cateid, swiperList, popadv, modalName, loading, loaded, backRefresh, failed, empty, loadTabbars, tabCurrentIndex, tabBars, current, loadNewsList, init, settle, onShow }
}
