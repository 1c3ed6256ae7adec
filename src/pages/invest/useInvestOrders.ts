import { computed, ref, type Ref } from 'vue'
import { texts } from '@/lang'
import { recordsOf, wholeOf } from '@/common/readings'
import { usePaged, type Paged } from '@/common/usePaged'
import type { InvestOrdersFilter, LoadMode } from '@/common/routes'
import { investOrders, type InvestOrdersFields } from '@/api/invest'
import type { InvestOrder } from './orderCard'

/** The five status tabs: their filter ids and names, from the pack. */
export function investTabs(): { id: string; name: string }[] {
  return texts('INVESTORDERS').catesArrayLabel.map((c) => ({ id: String(c.id), name: String(c.name) }))
}

/** The tab a query's `index` names, kept within the tabs. */
export function tabOf(index: unknown, count: number): number {
  const k = wholeOf(index) ?? 0
  return Math.min(Math.max(k, 0), count - 1)
}

/** The request fields: the log filter replaces them whole (its end date spelled `endteimes`). */
export type PostData = InvestOrdersFilter | (Omit<InvestOrdersFilter, 'endteimes'> & { endtimes: string })

const fresh = (status: string): PostData => ({ keys: '', status, begintimes: '', endtimes: '', pc: 1, ps: 12 })

/**
 * The investment order list: one paged list per tab, one request of the screen at a time. A page
 * number moves only when its page arrives, a tab counts as loaded only after a page did, and a
 * pull-down drops a reply it superseded.
 */
export function useInvestOrders() {
  const tabs = investTabs()
  const current = ref(0)
  const postData = ref<PostData>(fresh('')) as Ref<PostData>
  const lists: Paged<InvestOrder>[] = tabs.map(() =>
    usePaged<InvestOrder>({
      url: investOrders,
      // `pc` is the paging's own; the rest is sent as the screen holds it
      params: () => {
        const { pc: _pc, ...rest } = postData.value
        return rest as unknown as InvestOrdersFields
      },
      rows: (body) => recordsOf<InvestOrder>(body.datas),
    }),
  )
  // one request of the screen at a time, whichever tab it is for
  const loading = computed(() => lists.some((l) => l.loading.value))

  /** "refresh" loads page 1 of the current tab, "add" its next page; nothing while a request is out. */
  function loadLists(mode: LoadMode): void {
    if (loading.value) return
    const list = lists[current.value]
    if (mode === 'refresh') list.refresh()
    else list.loadMore()
  }

  return { tabs, current, postData, lists, loading, loadLists }
}
