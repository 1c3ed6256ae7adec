// The task packages as the package list and the package details load and buy them: one reply, no
// paging, reloaded on every show while idle. A failed load keeps the busy flag until a pull-down.
import { ref } from 'vue'
import { onLoad, onShow, useScreenEntry } from '@/platform'
import { texts } from '@/lang'
import { useSessionStore } from '@/store'
import { isRecord, recordsOf, shown } from '@/common/readings'
import { useOrderPayment } from '@/common/useOrderPayment'
import { toldAlready } from '@/platform/told'
import { buyLevel, levels } from '@/api/tasks'
import { noStanding, standingOf, type LevelStanding, type TaskLevel } from '@/components/task-level/levelCard'

export interface TaskLevelsOptions {
  title: () => string
  /** the details ask for the rights and keep only the packages this picks */
  withRights?: boolean
  pick?: (pkg: TaskLevel) => boolean
  onOpen?: (query: Record<string, string>) => void
}

export function useTaskLevels(opts: TaskLevelsOptions) {
  const entry = useScreenEntry()
  const store = useSessionStore()
  const list = ref<TaskLevel[]>([])
  const standing = ref<LevelStanding>(noStanding())
  const loading = ref(false)
  const loaded = ref(false)
  const failed = ref(false)
  const purchase = useOrderPayment('levels')

  function loadData(): void {
    if (loading.value) return
    loading.value = true
    levels(opts.withRights ? { reward: 1 } : {}).then(
      (res) => {
        const rows = recordsOf<TaskLevel>(res.datas)
        list.value = opts.pick ? rows.filter(opts.pick) : rows
        standing.value = standingOf(res, store.user.tasklevel)
        loaded.value = true
        failed.value = false
        loading.value = false
      },
      (e: unknown) => {
        // the busy flag stays: only a pull-down loads again
        failed.value = true
        toldAlready(e)
      },
    )
  }

  function pullDown(): void {
    loading.value = false
    loaded.value = false
    loadData()
  }

  function buy(pkg: TaskLevel): void {
    void purchase.start(async () => {
      const res = await buyLevel({ lid: shown(pkg.lid) })
      return isRecord(res.datas) ? res.datas : {}
    })
  }

  onLoad((query) => {
    opts.onOpen?.(query as Record<string, string>)
    if (entry) entry.title = opts.title()
    loadData()
  })
  onShow(() => loadData())

  return { list, standing, loading, loaded, failed, loadData, pullDown, buy, buying: purchase.busy, T: texts('TASKLEVELS') }
}
