import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { network, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh, ui } from '@/platform'
import { texts } from '@/lang'
import { ajax, type Outcome, type ReplyBody } from '@/common/utilis/api'
import type { EndpointSpec } from '@/api/endpoint'

/** A catalogue endpoint (its path and flags are taken from it) or, in older code, a path. */
type ListEndpoint = string | { readonly spec: Readonly<EndpointSpec> }

/** What the list footer shows: 0 more to load, 1 loading, 2 no more. */
export type LoadMoreStatus = 0 | 1 | 2
export type PagedState = 'idle' | 'loading' | 'done' | 'error'
export type LoadMode = 'refresh' | 'add'

export interface PagedOptions<Row, Item> {
  /** the catalogue endpoint; a getter for lists whose endpoint follows a tab */
  url: ListEndpoint | (() => ListEndpoint)
  /** page size asked for (12 unless told); a `ps` among `params` wins */
  ps?: number
  /** false for endpoints that take no page size: `ps` is then only the end-of-list measure */
  sendPs?: boolean
  needLogin?: boolean
  navLogin?: boolean
  showLoad?: boolean
  method?: 'POST' | 'GET'
  /** the filter fields sent with every page; `pc` is always the composable's own */
  params?: () => Record<string, unknown>
  /** where the rows of a reply are (default `datas`); anything but a list counts as no rows */
  rows?: (body: ReplyBody) => unknown
  map?: (row: Row, index: number) => Item
  /** after a page was taken in, for the reply's other fields (titles, counters) */
  onPage?: (body: ReplyBody, mode: LoadMode) => void
  /** after a page failed; the API client has already told the user */
  onFail?: (outcome: Outcome | undefined, mode: LoadMode) => void
  /** the list is one page: every reply ends it, whatever its row count */
  onePage?: boolean
  /** whether a page of `count` rows ends the list, for lists that send no page size; a short page by default */
  ends?: (count: number, page: number) => boolean
  /** registers the screen's pull-down, reach-bottom and show hooks for this list */
  screen?: boolean
}

export interface Paged<Item> {
  list: Ref<Item[]>
  /** the last page taken in (1 before the first) */
  pc: Ref<number>
  loading: Ref<boolean>
  /** a first page has arrived */
  loaded: Ref<boolean>
  loadingType: Ref<LoadMoreStatus>
  /** the same ref as `loadingType`, under the name the list screens use */
  loadMoreStatus: Ref<LoadMoreStatus>
  state: Ref<PagedState>
  /**
   * Loads page 1 in place of the list. A refresh supersedes a load in flight (its reply is dropped)
   * unless `ifIdle` is given, which skips it while a page loads. False when nothing was sent.
   */
  refresh(opts?: { ifIdle?: boolean }): boolean
  /** The next page, unless one is loading or the list is complete; page 1 while nothing is loaded. */
  loadMore(): boolean
  /** Empties the list and forgets any load in flight. */
  reset(): void
}

const DEFAULT_PS = 12

function pageSize(v: unknown): number | undefined {
  const n = parseInt(String(v), 10)
  return Number.isFinite(n) && n > 0 ? n : undefined
}

/**
 * The one paging helper of the list screens. The page number moves only when a page arrives, the
 * busy flag and the pull-down indicator end with every request, and a reply older than the last
 * refresh is dropped, so a failed or slow request never stalls or corrupts the list.
 */
export function usePaged<Row = Record<string, unknown>, Item = Row>(opts: PagedOptions<Row, Item>): Paged<Item> {
  const list = ref([]) as Ref<Item[]>
  const pc = ref(1)
  const loading = ref(false)
  const loaded = ref(false)
  const loadingType = ref<LoadMoreStatus>(0)
  const state = ref<PagedState>('idle')
  const basePs = pageSize(opts.ps) ?? DEFAULT_PS

  // bumped by every refresh and reset; a reply of an older generation is ignored
  let generation = 0
  // the footer as the last settled page left it, restored when a page fails
  let settled: LoadMoreStatus = 0

  function take(body: ReplyBody, mode: LoadMode, page: number, askedPs: number): void {
    const raw = opts.rows ? opts.rows(body) : body.datas
    const rows = Array.isArray(raw) ? (raw as Row[]) : []
    const items = opts.map ? rows.map((r, i) => opts.map!(r, i)) : (rows as unknown as Item[])
    if (mode === 'refresh') list.value = items
    else list.value.push(...items)
    pc.value = page
    const replyPs = pageSize(body.ps) ?? askedPs
    const last = opts.ends ? opts.ends(rows.length, page) : rows.length < replyPs
    settled = opts.onePage || last ? 2 : 0
    loadingType.value = settled
    state.value = settled === 2 ? 'done' : 'idle'
    loaded.value = true
    opts.onPage?.(body, mode)
  }

  function load(mode: LoadMode): boolean {
    // an endpoint is callable too: only a function without a spec is a getter
    const given = opts.url
    const target = typeof given === 'function' && !('spec' in given) ? given() : (given as ListEndpoint)
    const spec: Readonly<EndpointSpec> | undefined = typeof target === 'string' ? undefined : target?.spec
    const url = typeof target === 'string' ? target : spec?.path
    // the client sends nothing without an address, and then never completes
    if (!url) return false
    if (mode === 'refresh') generation++
    const mine = generation
    const page = mode === 'refresh' ? 1 : pc.value + 1
    const extra = opts.params?.() ?? {}
    const askedPs = pageSize(extra.ps) ?? basePs
    let ok = false
    loading.value = true
    loadingType.value = 1
    state.value = 'loading'
    ajax({
      url,
      data: opts.sendPs === false ? { ...extra, pc: page } : { ...extra, pc: page, ps: askedPs },
      needLogin: opts.needLogin ?? spec?.needLogin,
      navLogin: opts.navLogin ?? spec?.navLogin,
      showLoad: opts.showLoad ?? spec?.showLoad,
      method: opts.method ?? spec?.method,
      success: (body) => {
        if (mine !== generation) return
        try {
          take(body, mode, page, askedPs)
          ok = true
        } catch (e) {
          console.error(e)
          ui.showToast({ title: String(texts('pub').unKnownError ?? ''), icon: 'none' })
        }
      },
      complete: (outcome) => {
        if (mine !== generation) return
        loading.value = false
        stopPullDownRefresh()
        if (ok) return
        loadingType.value = settled
        state.value = 'error'
        opts.onFail?.(outcome, mode)
      },
    })
    return true
  }

  function refresh(o: { ifIdle?: boolean } = {}): boolean {
    if (o.ifIdle && loading.value) return false
    return load('refresh')
  }

  function loadMore(): boolean {
    if (loading.value) return false
    if (!loaded.value) return load('refresh')
    if (loadingType.value === 2) return false
    return load('add')
  }

  function reset(): void {
    generation++
    list.value = []
    pc.value = 1
    loading.value = false
    loaded.value = false
    settled = 0
    loadingType.value = 0
    state.value = 'idle'
  }

  // a page that failed is asked for again once the network is back
  if (getCurrentScope()) {
    const off = network.onChange((online) => {
      if (online && state.value === 'error') void loadMore()
    })
    onScopeDispose(off)
  }

  if (opts.screen) {
    onPullDownRefresh(() => void refresh())
    onReachBottom(() => void loadMore())
    onShow(() => {
      if (!loaded.value && !loading.value) refresh()
    })
  }

  return { list, pc, loading, loaded, loadingType, loadMoreStatus: loadingType, state, refresh, loadMore, reset }
}
