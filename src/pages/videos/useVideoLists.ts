import { ref, shallowRef, type Ref } from 'vue'
import { toldAlready } from '@/platform/told'
import { usePaged, type Paged } from '@/common/usePaged'
import { useTabCentring } from '@/common/useTabCentring'
import type { Advert } from '@/common/utilis/adverts'
import { vcates, vlists } from '@/api/news'
import { recordsOf as records } from '@/common/readings'

/** A row of a video category's grid. */
export interface VideoRow {
  id?: unknown
  img?: unknown
  title?: unknown
}

/** One category with a paged list of its own. */
export interface VideoCategory {
  id: unknown
  title: string
  paged: Paged<VideoRow>
  /** its first page was asked for by a tab change */
  loaded: boolean
}


function category(row: Record<string, unknown>): VideoCategory {
  return {
    id: row.id,
    title: row.title === undefined || row.title === null ? '' : String(row.title),
    // every page goes into the category that asked, whichever tab is chosen meanwhile
    paged: usePaged<VideoRow>({ url: vlists, sendPs: false, params: () => ({ cateid: row.id }), rows: (body) => records<VideoRow>(body.datas) }),
    loaded: false,
  }
}

/**
 * The video lists: the categories once per screen (asked again at a show after a failure), each
 * category's first page when its tab is first chosen (the first category's at once), and the tab
 * strip's change: marked at once on a tap, settled and centred 300 ms later.
 */
export function useVideoLists(strip: Readonly<Ref<HTMLElement | null>>) {
  // the categories as they came; each one's paging state is reactive of its own
  const cates = shallowRef<VideoCategory[]>([])
  const banner = shallowRef<Advert[]>([])
  const pops = shallowRef<Advert[]>([])
  const current = ref(0)
  const loading = ref(false)
  const loaded = ref(false)
  const failed = ref(false)
  const centring = useTabCentring(strip)

  /** Asks for the categories unless they have arrived or are on their way; true when asked. */
  function loadCates(then?: () => void): boolean {
    if (loading.value || loaded.value) return false
    loading.value = true
    failed.value = false
    vcates({})
      .then((res) => {
        pops.value = records<Advert>(res.pops)
        banner.value = records<Advert>(res.banner)
        cates.value = records<Record<string, unknown>>(res.cates).map(category)
        current.value = 0
        loaded.value = true
        const first = cates.value[0]
        if (first) first.paged.refresh()
        then?.()
      })
      .catch((e: unknown) => {
        failed.value = true
        toldAlready(e)
      })
      .finally(() => {
        loading.value = false
      })
    return true
  }

  function settle(i: number): void {
    current.value = i
    const c = cates.value[i]
    if (i !== 0 && c && !c.loaded) {
      c.loaded = true
      c.paged.refresh()
    }
  }

  /** A tab change: a tap marks the tab at once, a swipe only once it settles. */
  function changeTab(i: number, tap: boolean): void {
    if (tap) current.value = i
    centring.change(i, settle)
  }

  return { cates, banner, pops, current, loading, loaded, failed, scrollLeft: centring.scrollLeft, loadCates, changeTab }
}
