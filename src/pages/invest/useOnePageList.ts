// The investment area's lists (a category's products, the loan applications): one page of rows
// that replaces the last, a footer by the reply's `ps`, a reload on pull-down and, until a load has
// succeeded once, on every show. Scrolling to the end asks for nothing.
import { ref } from 'vue'
import { onLoad, onShow } from '@/platform'
import { usePaged } from '@/common/usePaged'
import type { Endpoint } from '@/api/endpoint'
import type { ReplyBody } from '@/common/utilis/api'
import type { MixPulldownRefreshExposed } from '@/components/mixPulldownRefresh/mixPulldownRefresh.vue'
import { recordsOf as records } from '@/common/readings'

export interface OnePageListOptions {
  url: Endpoint<never, ReplyBody>
  /** the request's own fields besides `pc` and `ps` */
  params?: () => Record<string, unknown>
  /** runs at the start of every load (the loan list sets its title there) */
  onStart?: () => void
  onPage?: (body: ReplyBody) => void
}

export function useOnePageList<Row>(opts: OnePageListOptions) {
  const pulldown = ref<MixPulldownRefreshExposed | null>(null)
  const paged = usePaged<Row>({
    url: opts.url,
    // the lists send `ps` 1 and `pc` 1, as the server expects of them
    params: () => ({ ...opts.params?.(), ps: 1 }),
    rows: (body) => records(body.datas),
    onPage: (body) => opts.onPage?.(body),
  })

  /** Closes the pull-down indicator at once, then loads unless a load is outstanding. */
  function loadData(): void {
    opts.onStart?.()
    pulldown.value?.endPulldownRefresh()
    paged.refresh({ ifIdle: true })
  }

  onLoad(() => loadData())
  onShow(() => {
    if (!paged.loaded.value) loadData()
  })

  /** What the screen shows: the first reply outstanding, failed, empty, or rows. */
  const view = (): 'loading' | 'failed' | 'empty' | 'rows' =>
    !paged.loaded.value ? (paged.state.value === 'error' ? 'failed' : 'loading') : paged.list.value.length ? 'rows' : 'empty'

  return { ...paged, pulldown, loadData, view }
}
