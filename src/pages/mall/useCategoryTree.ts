import { nextTick, ref } from 'vue'
import type { MallCategory } from '@/api/mall'

/** What the tree needs of the page's layout; the screen reads the DOM, tests give fixed numbers. */
export interface TreeLayout {
  /** top of each section of the right pane, in order (page coordinates); empty while none is drawn */
  sectionTops(): number[]
  /** height of the menu pane, 0 while it is not drawn */
  menuHeight(): number
  /** height of one menu item, 0 while none is drawn */
  menuItemHeight(): number
  scrollRight(top: number): void
  scrollMenu(top: number): void
}

const RETRY_MS = 10
/** about a second of retries: an empty or failed list never polls for ever */
const MAX_TRIES = 100

/**
 * The two-pane category tree: a menu switch scrolls the right pane to its section and centres the
 * item; scrolling the right pane moves the highlight (scroll-spy); the search text filters sections.
 */
export function useCategoryTree(layout: TreeLayout) {
  const tabbar = ref<MallCategory[]>([])
  const current = ref(0)
  const scrollTop = ref(0)
  const scrollRightTop = ref(0)
  const oldScrollTop = ref(0)
  const menuHeight = ref(0)
  const menuItemHeight = ref(0)
  const arr = ref<number[]>([])

  const timers = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false
  let sectionsRun: Promise<void> | null = null
  const heightRuns: Partial<Record<'menu' | 'item', Promise<void>>> = {}

  function later(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const id = setTimeout(() => {
        timers.delete(id)
        if (!disposed) resolve()
      }, ms)
      timers.add(id)
    })
  }

  /** Fills `arr` once the sections are drawn; one measurement at a time, bounded retries. */
  function measureSections(): Promise<void> {
    if (sectionsRun) return sectionsRun
    if (!tabbar.value.length) return Promise.resolve()
    sectionsRun = (async () => {
      for (let i = 0; i < MAX_TRIES && !disposed; i++) {
        const tops = layout.sectionTops()
        if (tops.length) {
          arr.value = tops.map((t) => t - tops[0])
          return
        }
        await later(RETRY_MS)
      }
    })().finally(() => {
      sectionsRun = null
    })
    return sectionsRun
  }

  function measureHeight(kind: 'menu' | 'item'): Promise<void> {
    const run = heightRuns[kind]
    if (run) return run
    const read = kind === 'menu' ? layout.menuHeight : layout.menuItemHeight
    const field = kind === 'menu' ? menuHeight : menuItemHeight
    const p = (async () => {
      for (let i = 0; i < MAX_TRIES && !disposed; i++) {
        const h = read()
        if (h > 0) {
          field.value = h
          return
        }
        await later(RETRY_MS)
      }
    })().finally(() => {
      delete heightRuns[kind]
    })
    heightRuns[kind] = p
    return p
  }

  async function centre(p: number): Promise<void> {
    current.value = p
    if (!menuHeight.value || !menuItemHeight.value) await Promise.all([measureHeight('menu'), measureHeight('item')])
    const itemH = menuItemHeight.value
    // a negative offset leaves the menu at its top
    scrollTop.value = Math.max(0, p * itemH + itemH / 2 - menuHeight.value / 2)
    layout.scrollMenu(scrollTop.value)
  }

  async function switchMenu(p: number): Promise<void> {
    if (!arr.value.length) await measureSections()
    if (!arr.value.length || disposed) return
    if (p === current.value) return
    scrollRightTop.value = oldScrollTop.value
    await nextTick()
    if (disposed) return
    scrollRightTop.value = arr.value[p] ?? 0
    layout.scrollRight(scrollRightTop.value)
    await centre(p)
  }

  /** The section holding the probe; the last one when the probe lies beyond its top. */
  function sectionAt(probe: number): number {
    const a = arr.value
    for (let i = 0; i < a.length; i++) if (i === a.length - 1 || (probe >= a[i] && probe < a[i + 1])) return i
    return 0
  }

  async function onRightScroll(s: number): Promise<void> {
    oldScrollTop.value = s
    if (!arr.value.length) await measureSections()
    if (!menuHeight.value) await measureHeight('menu')
    if (!arr.value.length) return
    // every event schedules its own check: the last one decides
    await later(RETRY_MS)
    await centre(sectionAt(s + menuHeight.value / 2))
  }

  /** Plain containment, case not told apart; the menu itself is never filtered. */
  async function filter(typed: string): Promise<void> {
    const q = typed.toLowerCase()
    for (const cat of tabbar.value) {
      cat.isShow = String(cat.subtitle ?? '').toLowerCase().includes(q)
      let shown = 0
      for (const sub of cat.sub) {
        sub.isShow = String(sub.subtitle ?? '').toLowerCase().includes(q)
        if (sub.isShow) shown++
      }
      if (shown > 0) cat.isShow = true
    }
    // the sections changed height: a menu tap must scroll to where its section is now
    await nextTick()
    if (disposed || !tabbar.value.length) return
    arr.value = []
    await measureSections()
  }

  function setCategories(rows: unknown): void {
    const list = Array.isArray(rows) ? rows : []
    tabbar.value = list
      .filter((c): c is Record<string, unknown> => typeof c === 'object' && c !== null)
      .map((c) => ({
        subtitle: c.subtitle === undefined || c.subtitle === null ? '' : String(c.subtitle),
        isShow: c.isShow !== false,
        sub: (Array.isArray(c.sub) ? c.sub : [])
          .filter((s): s is Record<string, unknown> => typeof s === 'object' && s !== null)
          .map((s) => ({
            id: s.id as string | number,
            subtitle: s.subtitle === undefined || s.subtitle === null ? '' : String(s.subtitle),
            icon: typeof s.icon === 'string' ? s.icon : '',
            isShow: s.isShow !== false,
          })),
      }))
  }

  function dispose(): void {
    disposed = true
    for (const id of timers) clearTimeout(id)
    timers.clear()
  }

  return {
    tabbar,
    current,
    scrollTop,
    scrollRightTop,
    oldScrollTop,
    menuHeight,
    menuItemHeight,
    arr,
    setCategories,
    measureSections,
    switchMenu,
    onRightScroll,
    filter,
    dispose,
  }
}
