/*
 * Drives the category tree through a fake layout, with no DOM: the layout answers with fixed tops
 * and heights and records the scrolls asked of it, and the tests compare those records with the
 * refs the tree exposes. Fake timers replace the clock, so a test that meets a retry or the delay
 * after a scroll has to advance time itself, or its promise stays pending. Calls that find the
 * layout ready use no timer and can simply be awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCategoryTree, type TreeLayout } from './useCategoryTree'

const CATS = [
  { subtitle: '数码', isShow: true, sub: [{ id: 101, subtitle: '手机', icon: '', isShow: true }, { id: 102, subtitle: 'Phone.Case', icon: '', isShow: true }] },
  { subtitle: '服饰', isShow: true, sub: [{ id: 201, subtitle: 'T恤', icon: '', isShow: true }, { id: 202, subtitle: '外套', icon: '', isShow: true }] },
  { subtitle: '食品(特价)', isShow: true, sub: [{ id: 401, subtitle: '零食*', icon: '', isShow: true }] },
  { subtitle: '图书', isShow: true, sub: [{ id: 701, subtitle: '小说', icon: '', isShow: true }] },
]

/** A layout of fixed numbers: sections 300 px apart from page y 100, a 400 px menu of 50 px items. */
function fakeLayout(over: Partial<TreeLayout> = {}) {
  const calls = { right: [] as number[], menu: [] as number[], sections: 0 }
  // Read afresh at each call, so setTops takes effect at the next measurement. The tree keeps
  // offsets from the first top: 100, 400, 700, 1000 become 0, 300, 600, 900.
  let tops = [100, 400, 700, 1000]
  const layout: TreeLayout = {
    sectionTops: () => {
      calls.sections++
      return tops
    },
    menuHeight: () => 400,
    menuItemHeight: () => 50,
    scrollRight: (top) => void calls.right.push(top),
    scrollMenu: (top) => void calls.menu.push(top),
    ...over,
  }
  return { layout, calls, setTops: (t: number[]) => (tops = t) }
}

function tree(over: Partial<TreeLayout> = {}) {
  const f = fakeLayout(over)
  const tr = useCategoryTree(f.layout)
  tr.setCategories(structuredClone(CATS))
  return { ...f, tr }
}

const view = (tr: ReturnType<typeof useCategoryTree>) =>
  tr.tabbar.value.map((c) => [c.isShow, c.sub.filter((s) => s.isShow).map((s) => s.subtitle)])

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('menu switch', () => {
  it('scrolls the right pane to the section and centres the item, the first items leaving the menu at its top', async () => {
    const { tr, calls } = tree()
    await tr.switchMenu(3)
    expect(calls.right).toEqual([900])
    expect(tr.current.value).toBe(3)
    // 3 × 50 + 25 − 200 is negative: the menu stays at its top
    expect(tr.scrollTop.value).toBe(0)
    expect(calls.menu).toEqual([0])
    await tr.switchMenu(1)
    expect(calls.right).toEqual([900, 300])
    expect(tr.scrollTop.value).toBe(0)
  })

  it('centres an item far down the menu', async () => {
    const many = Array.from({ length: 20 }, (_, i) => ({ subtitle: 'c' + i, isShow: true, sub: [] }))
    const { layout, calls } = fakeLayout({ sectionTops: () => many.map((_, i) => i * 100) })
    const tr = useCategoryTree(layout)
    tr.setCategories(many)
    await tr.switchMenu(12)
    expect(calls.right).toEqual([1200])
    expect(tr.scrollTop.value).toBe(12 * 50 + 25 - 200)
  })

  it('does nothing for the highlighted item', async () => {
    const { tr, calls } = tree()
    // Item 0 is highlighted from the start. The sections are still measured, but the tap returns
    // before any scroll.
    await tr.switchMenu(0)
    expect(calls.right).toEqual([])
    expect(calls.menu).toEqual([])
  })

  it('waits for the sections to be drawn before it scrolls', async () => {
    let drawn = false
    const { tr, calls } = tree({ sectionTops: () => (drawn ? [0, 300, 600, 900] : []) })
    const tap = tr.switchMenu(2)
    // The tries at 0, 10, 20, 30, 40 and 50 ms find nothing; the one at 60 ms sees the sections.
    await vi.advanceTimersByTimeAsync(50)
    expect(calls.right).toEqual([])
    drawn = true
    await vi.advanceTimersByTimeAsync(10)
    await tap
    expect(calls.right).toEqual([600])
  })
})

describe('scroll-spy', () => {
  it.each([
    ['the middle inside the second section', 200, 1],
    ['the middle beyond the last section\'s top', 800, 3],
    ['the top of the pane', 0, 0],
  ])('highlights the section under %s', async (_n, offset, item) => {
    const { tr } = tree()
    // The probe is the offset plus half the 400 px menu: 200 gives 400, between 300 and 600, so
    // item 1; 800 gives 1000, past 900, so the last item.
    void tr.onRightScroll(offset)
    await vi.advanceTimersByTimeAsync(20)
    expect(tr.current.value).toBe(item)
    expect(tr.oldScrollTop.value).toBe(offset)
  })

  it('lets the last of many scroll events decide', async () => {
    const { tr } = tree()
    for (const s of [0, 150, 450, 800, 350]) void tr.onRightScroll(s)
    await vi.advanceTimersByTimeAsync(20)
    expect(tr.current.value).toBe(1)
  })
})

describe('filter', () => {
  it.each([
    ['a category name only: its header, no sub-category', '服饰', [false, []], [true, []]],
    ['a sub-category: it and its header, the others hidden', 't恤', [false, []], [true, ['T恤']]],
    ['letter case is not told apart', 'PHONE', [true, ['Phone.Case']], [false, []]],
    ['"." stands for itself', '.', [true, ['Phone.Case']], [false, []]],
    ['"(" stands for itself', '(', [false, []], [false, []]],
    ['"*" stands for itself', '*', [false, []], [false, []]],
  ])('%s', async (_n, text, first, second) => {
    const { tr } = tree()
    await tr.filter(text)
    expect(view(tr).slice(0, 2)).toEqual([first, second])
    // Filtering only flips isShow; no category leaves the list, so menu indexes still match.
    expect(tr.tabbar.value).toHaveLength(4)
  })

  it('matches "(" and "*" in names literally', async () => {
    const { tr } = tree()
    await tr.filter('(特价')
    expect(view(tr)[2]).toEqual([true, []])
    // Each search starts from the whole tree, so the sub-category hidden by the previous text can
    // come back. It then brings its header, whose own name does not match.
    await tr.filter('食*')
    expect(view(tr)[2]).toEqual([true, ['零食*']])
  })

  it('shows everything again when cleared', async () => {
    const { tr } = tree()
    await tr.filter('小说')
    await tr.filter('')
    expect(view(tr).every(([shown, subs], i) => shown && (subs as string[]).length === CATS[i].sub.length)).toBe(true)
  })

  it('measures the sections again, so a menu tap scrolls to where its section is now', async () => {
    const { tr, calls, setTops } = tree()
    await tr.measureSections()
    expect(tr.arr.value).toEqual([0, 300, 600, 900])
    setTops([100, 150, 200, 400])
    await tr.filter('小说')
    // Tops 100, 150, 200, 400 less the first. Without the new measurement the tap on item 3 would
    // scroll to 900.
    expect(tr.arr.value).toEqual([0, 50, 100, 300])
    await tr.switchMenu(3)
    expect(calls.right).toEqual([300])
  })
})

describe('measuring', () => {
  it('never measures an empty tree', async () => {
    const f = fakeLayout()
    const tr = useCategoryTree(f.layout)
    tr.setCategories([])
    await tr.switchMenu(1)
    // The menu height is found at once; with no section offsets the handler then returns before
    // scheduling its check, so no timer is left.
    void tr.onRightScroll(100)
    await vi.advanceTimersByTimeAsync(2000)
    expect(f.calls.sections).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops retrying after about a second, and one measurement runs at a time', async () => {
    // The override replaces the counting version, so it counts for itself. It may name calls,
    // which tree() has yet to return, because nothing is measured before that.
    const { tr, calls } = tree({ sectionTops: () => (calls.sections++, []) })
    void tr.measureSections()
    void tr.measureSections()
    await vi.advanceTimersByTimeAsync(5000)
    // 100 tries 10 ms apart; a second run alongside would make it 200.
    expect(calls.sections).toBe(100)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('clears its timers when the screen goes', async () => {
    const { tr } = tree({ sectionTops: () => [] })
    void tr.measureSections()
    // This joins the measurement already running. Neither promise is awaited: dispose clears the
    // timer they wait on, so they never settle.
    void tr.onRightScroll(10)
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    tr.dispose()
    expect(vi.getTimerCount()).toBe(0)
  })
})
