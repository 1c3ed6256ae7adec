// The one reply the task centre and the user-task hall are drawn from: "/tasks/index" with `ishome` 1,
// one load at a time; every outcome ends the busy flag and the pull-down.
import { ref } from 'vue'
import { toldAlready } from '@/platform/told'
import { tasksIndex, type TasksIndexReply } from '@/api/tasks'
import type { MixPulldownRefreshExposed } from '@/components/mixPulldownRefresh/mixPulldownRefresh.vue'

export function useTasksIndex(take: (res: TasksIndexReply) => void) {
  const loading = ref(false)
  const loaded = ref(false)
  const failed = ref(false)
  /** the screen's pull-down container, closed when a load ends */
  const pull = ref<MixPulldownRefreshExposed | null>(null)

  function loadData(): void {
    if (loading.value) return
    loading.value = true
    tasksIndex({ ishome: 1 })
      .then(
        (res) => {
          take(res)
          loaded.value = true
          failed.value = false
        },
        (e: unknown) => {
          failed.value = true
          toldAlready(e)
        },
      )
      .finally(() => {
        loading.value = false
        pull.value?.endPulldownRefresh()
      })
  }

  return { loading, loaded, failed, pull, loadData }
}
