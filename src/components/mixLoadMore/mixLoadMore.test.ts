/*
 * Mounts the load-more footer in each status and checks its text, its spinner and whether a tap
 * emits `more`. The platform is made anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { freshPlatform } from '@/platform/test-kit'
import mixLoadMore from './mixLoadMore.vue'

beforeEach(() => {
  freshPlatform()
})

describe('mixLoadMore', () => {
  // Status 7 is in neither of the special cases and must read like 0, without a spinner.
  it.each([
    [0, '向上拉吧，还有更多...', false],
    [1, '正在加载...', true],
    [2, '别滑了，没有更多的了', false],
    [7, '向上拉吧，还有更多...', false],
  ])('status %s shows %s', (status, text, spinner) => {
    // A `text` value is passed on purpose: the built-in lines are still expected, so it must not
    // replace them.
    const w = mount(mixLoadMore, { props: { status, text: ['a', 'b', 'c'] } })
    expect(w.text()).toBe(text)
    expect(w.find('.mix-load-more__spinner').exists()).toBe(spinner)
  })

  it('follows its status as the list loads', async () => {
    const w = mount(mixLoadMore, { props: { status: 0 } })
    await w.setProps({ status: 1 })
    expect(w.text()).toBe('正在加载...')
    await w.setProps({ status: 2 })
    expect(w.text()).toBe('别滑了，没有更多的了')
  })

  it.each([
    [0, 1],
    [1, 0],
    [2, 0],
  ])('a tap with status %s asks for more %s time(s)', async (status, times) => {
    const w = mount(mixLoadMore, { props: { status } })
    await w.trigger('click')
    expect(w.emitted('more') ?? []).toHaveLength(times)
  })
})
