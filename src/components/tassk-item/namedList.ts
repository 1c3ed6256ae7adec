import { defineComponent, h, type PropType } from 'vue'
import TaskCardList from './TaskCardList.vue'
import type { CardKind } from './cardLines'

/**
 * A named task list: one input `taskLists` drawn in order. The screens also hand in the store's
 * `status` and `wallet`; the cards read the store instead.
 */
// the server's rows as they come: the list takes out what is not a record
const anything = { type: null as unknown as PropType<unknown>, required: false } as const

export function namedTaskList(name: string, kind: CardKind) {
  return defineComponent({
    name,
    props: { taskLists: anything, status: anything, wallet: anything },
    // no list is an empty list
    setup: (props) => () => h(TaskCardList, { kind, rows: props.taskLists ?? [] }),
  })
}
