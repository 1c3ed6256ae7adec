// The statements on one engine (the money statements, the points logs, the team's logs): the request
// record, paging, totals, and the filter's way back (the event for the bill and the points log, a write
// into `postData` for the others).
import { ref, type Ref } from 'vue'
import { navigateTo, onLoad, onNavigationBarButtonTap, setNavigationBarTitle } from '@/platform'
import { toldAlready } from '@/platform/told'
import { logFilterUrl, type LoadMode, type LogFilterType } from '@/common/routes'
import { usePaged, type PagedOptions } from '@/common/usePaged'
import { useFireFilter } from '@/common/useFireFilter'
import { shown } from '@/common/readings'

/** A statement's request record: the page, its size and the filter's fields. */
export type StatementRecord = { pc: number; ps: number } & Record<string, unknown>

/** What makes one statement: where it asks, how it starts, how its rows and totals read. */
export interface StatementKind<Row> {
  endpoint: PagedOptions<unknown, Row>['url']
  /** the log filter's type for this statement */
  filterType: LogFilterType
  /** the filter hands its record back by the event "fire" (else it writes `postData`) */
  byEvent?: boolean
  /** the title set at opening; none keeps the page list's */
  title?: () => string
  initial: () => StatementRecord
  row: (r: unknown) => Row
  /** how a total reads (as sent unless told) */
  total?: (v: unknown) => string
}

/** What the log filter writes and calls on a statement below it. */
export interface StatementExposed {
  postData: StatementRecord
  loaded: boolean
  loadData: (mode: LoadMode) => void
}

export function useStatement<Row>(kind: StatementKind<Row>) {
  const postData = ref<StatementRecord>(kind.initial()) as Ref<StatementRecord>
  const income = ref('')
  const expend = ref('')
  const total = kind.total ?? shown

  const paged = usePaged<unknown, Row>({
    url: kind.endpoint,
    // the record goes whole; the page number is the paging's own
    params: () => {
      const { pc: _pc, ...fields } = postData.value
      return fields
    },
    map: kind.row,
    onPage: (body) => {
      postData.value.pc = paged.pc.value
      income.value = total(body.income)
      expend.value = total(body.expend)
    },
    screen: true,
  })

  function loadData(mode: LoadMode = 'add'): void {
    if (mode === 'refresh') paged.refresh()
    else paged.loadMore()
  }

  const fireFilter = useFireFilter<StatementRecord>((filter) => {
    postData.value = { ...filter }
    loadData('refresh')
  })

  function openFilter(): void {
    const url = logFilterUrl(kind.filterType)
    if (kind.byEvent) fireFilter.open(url)
    else void navigateTo(url).catch(toldAlready)
  }

  onLoad(() => {
    if (kind.title) setNavigationBarTitle(kind.title())
    loadData('add')
  })
  onNavigationBarButtonTap(({ index }) => {
    if (index === 0) openFilter()
  })

  const exposed = { postData, loaded: paged.loaded, loadData }
  return { ...paged, postData, income, expend, loadData, openFilter, exposed }
}
