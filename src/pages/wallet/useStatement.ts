// The three statements on one engine: the request record, paging, totals, and the filter's way back
// (the event for the bill, a write into `postData` for the logs).
import { ref } from 'vue'
import { navigateTo, onLoad, onNavigationBarButtonTap, setNavigationBarTitle } from '@/platform'
import { toldAlready } from '@/platform/told'
import { texts } from '@/lang'
import { logFilterUrl, type BillFilter, type LoadMode, type StatusLogFilter, type ToCashLogFilter } from '@/common/routes'
import { usePaged } from '@/common/usePaged'
import { useFireFilter } from '@/common/useFireFilter'
import { shown } from '@/common/readings'
import { bill, cashLog, toCashLog, type BillRow, type CashLogRow, type ToCashLogRow } from '@/api/wallet'
import { billRow, cashLogRow, toCashRow, type RowView } from './statementRows'

export type StatementType = 'bill' | 'cashlog' | 'tocashlog'

/** The request records: the bill's after a filter carries `endtimes`, as the event sends it. */
type BillRecord = Omit<BillFilter, 'endtimes' | 'pc'> & { pc: number; endtimes?: string; endteimes?: string }
type StatementRecord = BillRecord | (Omit<StatusLogFilter, 'status' | 'pc'> & { pc: number; status: number | '' }) | (Omit<ToCashLogFilter, 'pc'> & { pc: number })

const KINDS = {
  bill: {
    endpoint: bill,
    title: () => texts('BILL').pageTitle,
    initial: (): StatementRecord => ({ pc: 1, types: '', keys: '', begintimes: '', endteimes: '', ps: 12 }),
    row: (r: unknown) => billRow(r as BillRow),
  },
  cashlog: {
    endpoint: cashLog,
    title: () => texts('WALLETCASHLOG').pageTitle,
    initial: (): StatementRecord => ({ pc: 1, status: '', keys: '', begintimes: '', endteimes: '', ps: 12 }),
    row: (r: unknown) => cashLogRow(r as CashLogRow),
  },
  tocashlog: {
    endpoint: toCashLog,
    title: () => texts('TOCASH').logPageTitle,
    initial: (): StatementRecord => ({ pc: 1, keys: '', begintimes: '', endteimes: '', ps: 12 }),
    row: (r: unknown) => toCashRow(r as ToCashLogRow),
  },
} as const

/** What the log filter writes and calls on a statement below it. */
export interface StatementExposed {
  postData: StatementRecord
  loaded: boolean
  loadData: (mode: LoadMode) => void
}

export function useStatement(dateType: StatementType) {
  const kind = KINDS[dateType]
  const postData = ref<StatementRecord>(kind.initial())
  const income = ref<string>('0.00')
  const expend = ref<string>('0.00')

  const paged = usePaged<unknown, RowView>({
    url: kind.endpoint,
    // the record goes whole; the page number is the paging's own
    params: () => {
      const { pc: _pc, ...fields } = postData.value
      return fields
    },
    map: kind.row,
    onPage: (body) => {
      postData.value.pc = paged.pc.value
      income.value = shown(body.income)
      if (dateType === 'bill') expend.value = shown(body.expend)
    },
    screen: true,
  })

  function loadData(mode: LoadMode = 'add'): void {
    if (mode === 'refresh') paged.refresh()
    else paged.loadMore()
  }

  const fireFilter = useFireFilter<BillFilter>((filter) => {
    postData.value = { ...filter }
    loadData('refresh')
  })

  function openFilter(): void {
    const url = logFilterUrl(dateType)
    if (dateType === 'bill') fireFilter.open(url)
    else void navigateTo(url).catch(toldAlready)
  }

  onLoad(() => {
    setNavigationBarTitle(String(kind.title()))
    loadData('add')
  })
  onNavigationBarButtonTap(({ index }) => {
    if (index === 0) openFilter()
  })

  const exposed = { postData, loaded: paged.loaded, loadData }
  return { ...paged, postData, income, expend, dateType, loadData, openFilter, exposed }
}
