// The way of loading of a list that comes whole (addresses, bank cards, the bank chooser): one request
// at a time, asked again on every show until a load has counted as loaded.
import { ref, type Ref } from 'vue'
import { onLoad, onShow, setNavigationBarTitle } from '@/platform'
import { toldAlready } from '@/platform/told'
import { recordsOf } from '@/common/readings'
import type { MixPulldownRefreshExposed } from '@/components/mixPulldownRefresh/mixPulldownRefresh.vue'

export interface WholeListOptions<Row> {
  fetch: () => Promise<{ datas?: unknown }>
  title: () => unknown
  /** after each reply; false keeps the list unloaded, so the next show asks again */
  taken?: (rows: Row[]) => boolean
}

export function useWholeList<Row extends object>(opts: WholeListOptions<Row>) {
  const Lists = ref([]) as Ref<Row[]>
  const source = ref('0')
  const loading = ref(false)
  const loaded = ref(false)
  /** a reply has arrived since the screen opened */
  const answered = ref(false)
  const failed = ref(false)
  const pull = ref<MixPulldownRefreshExposed | null>(null)

  async function loadData(): Promise<void> {
    pull.value?.endPulldownRefresh()
    if (loading.value) return
    loading.value = true
    try {
      Lists.value = recordsOf<Row>((await opts.fetch()).datas)
      answered.value = true
      failed.value = false
      loaded.value = opts.taken ? opts.taken(Lists.value) : true
    } catch (e) {
      failed.value = true
      toldAlready(e)
    } finally {
      loading.value = false
    }
  }

  /** The pull-down: the list counts as not loaded, then loads. */
  function refresh(): void {
    loaded.value = false
    void loadData()
  }

  onLoad((query) => {
    source.value = query.source ?? '0'
    setNavigationBarTitle(String(opts.title()))
    void loadData()
  })
  onShow(() => {
    if (!loaded.value) void loadData()
  })

  return { Lists, source, loading, loaded, answered, failed, pull, loadData, refresh }
}
