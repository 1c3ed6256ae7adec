import { ref, type Ref } from 'vue'
import { storage, type ScreenEntry } from '@/platform'
import { usePaged, type Paged } from '@/common/usePaged'
import type { Advert } from '@/common/utilis/adverts'
import type { MallProduct } from '@/common/routes'
import { mallIndex, type MallHotCate, type MallIndexReply, type MallNote } from '@/api/mall'

/** The key under which the shop tab keeps the products it showed last. */
export const FIRST_PRODUCT_KEY = 'first_product'

const records = <T,>(v: unknown): T[] =>
  Array.isArray(v) ? (v.filter((r) => typeof r === 'object' && r !== null && !Array.isArray(r)) as T[]) : []

/** The stored list, or null when what is stored is not a list (a corrupt or foreign value is ignored). */
export function readStoredProducts(v: unknown): MallProduct[] | null {
  let value = v
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  return Array.isArray(value) ? records<MallProduct>(value) : null
}

export interface ShopHome {
  paged: Paged<MallProduct>
  banner: Ref<Advert[]>
  notes: Ref<MallNote[]>
  cates: Ref<MallHotCate[]>
  /** page 1 again, with the stored list shown until it arrives; false when nothing was sent */
  restart(): boolean
}

/**
 * The shop tab's data: its pages, and the last list kept in storage so that it shows at once on the
 * next visit. The store is written as each page is taken in, before the next page can be asked for,
 * and a stored list is shown only while page 1 is on its way, so no page is lost from screen or store.
 */
export function useShopHome(entry: ScreenEntry | undefined): ShopHome {
  const banner = ref<Advert[]>([])
  const notes = ref<MallNote[]>([])
  const cates = ref<MallHotCate[]>([])
  // pages taken in so far; a storage read that finishes after one of them is too late
  let applied = 0

  function save(list: MallProduct[]): void {
    // a write that fails (a full or blocked store) keeps the older list; the screen keeps what it shows
    storage.set(FIRST_PRODUCT_KEY, list)
  }

  const paged = usePaged<MallProduct>({
    url: mallIndex,
    ps: 12,
    params: () => ({ keys: '' }),
    // a row that is not a record would break the cards: it is left out
    rows: (body) => records<MallProduct>((body as MallIndexReply).products),
    onPage: (body) => {
      applied++
      const r = body as MallIndexReply
      if (entry) entry.title = r.pagetitle === undefined || r.pagetitle === null ? '' : String(r.pagetitle)
      banner.value = records<Advert>(r.banner)
      cates.value = records<MallHotCate>(r.cates)
      notes.value = records<MallNote>(r.notes)
      save(paged.list.value)
    },
  })

  function restart(): boolean {
    if (!paged.refresh()) return false
    const mark = applied
    storage.getAsync(FIRST_PRODUCT_KEY).then(
      (v) => {
        if (applied !== mark) return
        const stored = readStoredProducts(v)
        if (stored) paged.list.value = stored
      },
      // an unreadable store has nothing to show: page 1 fills the list
      () => undefined,
    )
    return true
  }

  return { paged, banner, notes, cates, restart }
}
