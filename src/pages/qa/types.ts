import type { LoadMode } from '@/common/usePaged'

/** What the category chooser writes into the board below it (filter mode). */
export interface QaBoardExposed {
  cateid: unknown
  loadNewsList(mode: LoadMode): void
}

/** What the category chooser writes into the ask screen below it (pick mode). */
export interface QaPostExposed {
  categories: { id: unknown; title: unknown }
}
