// The log filter's form and what it hands back: the typed records of common/routes, built by type,
// and their delivery to the screen below (or by "fire" for the bill and the points log).
import { fire } from '@/common/fire'
import type {
  BillFilter,
  ExchangeLogFilter,
  GroupFilter,
  GroupTarget,
  InvestOrdersFilter,
  InvestOrdersTarget,
  LoadMode,
  LogFilterType,
  PostDataTarget,
  StatusLogFilter,
  ToCashLogFilter,
} from '@/common/routes'

export const FILTER_TYPES: readonly LogFilterType[] = ['bill', 'score', 'group', 'rechargelog', 'cashlog', 'exchangelog', 'invest', 'tocashlog']

export const isFilterType = (t: unknown): t is LogFilterType => FILTER_TYPES.includes(t as LogFilterType)

/** The investment status picker's rows, by index, as order status codes. */
export const INVEST_STATUS = ['', '0', '1', '2', '9'] as const

export interface FilterForm {
  keys: string
  /** the statement type's id; "" = all */
  types: string
  /** the index last picked in the form's picker; -1 while nothing was picked */
  picked: number
  /** the investment order status: the query's until a pick */
  status: string
  exdire: '' | 's2c' | 'c2s'
  ut: boolean
  hb: boolean
  hc: boolean
  begintimes: string
  endtimes: string
}

export type HandBack =
  | { how: 'fire'; filter: BillFilter }
  | { how: 'postData'; record: StatusLogFilter | ExchangeLogFilter | ToCashLogFilter; clearLoaded: boolean }
  | { how: 'invest'; record: InvestOrdersFilter; tab: number | null }
  | { how: 'group'; fields: GroupFilter }

/** What applying the form hands back for a type; null for a type without a form. */
export function buildLogFilter(type: string, f: FilterForm): HandBack | null {
  const dates = { begintimes: f.begintimes, endteimes: f.endtimes }
  switch (type) {
    case 'bill':
    case 'score':
      return { how: 'fire', filter: { pc: 1, keys: f.keys, types: f.types, begintimes: f.begintimes, endtimes: f.endtimes, ps: 12 } }
    case 'cashlog':
    case 'rechargelog':
      return { how: 'postData', record: { pc: 1, status: f.picked, keys: f.keys, ...dates, ps: 12 }, clearLoaded: true }
    case 'exchangelog':
      return { how: 'postData', record: { pc: 1, types: f.exdire, keys: f.keys, ...dates, ps: 12 }, clearLoaded: true }
    case 'tocashlog':
      return { how: 'postData', record: { pc: 1, keys: f.keys, ...dates, ps: 12 }, clearLoaded: false }
    case 'invest':
      return { how: 'invest', record: { pc: 1, status: f.status, keys: f.keys, ...dates, ps: 12 }, tab: f.picked < 0 ? null : f.picked }
    case 'group':
      return { how: 'group', fields: { pc: 1, ps: 12, keys: f.keys, ut: f.ut ? 2 : '', linkid: 0, hc: f.hc ? 1 : '', hb: f.hb ? 1 : '' } }
    default:
      return null
  }
}

/** Every surface a filtered screen below may expose; each member is written only where it exists. */
type Below = Partial<PostDataTarget<unknown> & Omit<InvestOrdersTarget, 'postData'> & GroupTarget> & Record<string, unknown>

const has = (vm: object, key: string) => key in vm

/** Hands the filter back: the event, or writes into the screen below and its reload. */
export function deliver(back: HandBack, below: Below | null | undefined): void {
  if (back.how === 'fire') {
    fire.emit('fire', back.filter)
    return
  }
  if (!below) return
  const reload = (name: 'loadData' | 'loadLists') => {
    const fn = below[name]
    if (typeof fn === 'function') (fn as (mode: LoadMode) => void)('refresh')
  }
  if (back.how === 'group') {
    if (!has(below, 'urlParas') || !below.urlParas) return
    Object.assign(below.urlParas, back.fields)
    if (has(below, 'loaded')) below.loaded = false
    return reload('loadData')
  }
  if (!has(below, 'postData')) return
  below.postData = back.record
  if (back.how === 'invest') {
    if (back.tab !== null && has(below, 'tabCurrentIndex')) below.tabCurrentIndex = back.tab
    return reload('loadLists')
  }
  if (back.clearLoaded && has(below, 'loaded')) below.loaded = false
  reload('loadData')
}
