// The three money statements of the shared statement engine.
import { texts } from '@/lang'
import { bill, cashLog, toCashLog, type BillRow, type CashLogRow, type ToCashLogRow } from '@/api/wallet'
import type { StatementKind } from '@/common/useStatement'
import { billRow, cashLogRow, toCashRow, type RowView } from './statementRows'

/**
 * Only the bill sets `byEvent`; the two logs leave it out. `satisfies` checks each entry against
 * StatementKind yet keeps the literal keys, so a lookup by an unknown name fails to compile.
 */
export const STATEMENTS = {
  bill: {
    endpoint: bill,
    filterType: 'bill',
    byEvent: true,
    // A function, so the text is looked up when the title is asked for, not when the module loads.
    title: () => String(texts('BILL').pageTitle),
    // Builds a new record per call; a shared object would carry one screen's page number and
    // filters into the next.
    initial: () => ({ pc: 1, types: '', keys: '', begintimes: '', endteimes: '', ps: 12 }),
    row: (r: unknown) => billRow(r as BillRow),
  },
  cashlog: {
    endpoint: cashLog,
    filterType: 'cashlog',
    title: () => String(texts('WALLETCASHLOG').pageTitle),
    initial: () => ({ pc: 1, status: '', keys: '', begintimes: '', endteimes: '', ps: 12 }),
    row: (r: unknown) => cashLogRow(r as CashLogRow),
  },
  tocashlog: {
    endpoint: toCashLog,
    filterType: 'tocashlog',
    title: () => String(texts('TOCASH').logPageTitle),
    initial: () => ({ pc: 1, keys: '', begintimes: '', endteimes: '', ps: 12 }),
    row: (r: unknown) => toCashRow(r as ToCashLogRow),
  },
} satisfies Record<string, StatementKind<RowView>>
