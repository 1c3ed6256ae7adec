/*
 * Checks the publish form from loading its options to sending the record. The categories and their
 * prices come first; then the title, description and count are checked locally, the cost is
 * confirmed in a dialog, and only a confirmed record is sent. Some doubtful input is left for the
 * server to refuse, and the tests fix which. `messages()` also lists the text of the confirmation,
 * so it shows the dialog and the outcome in order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, freshPlatform, messages, openScreen, own, paths, routes, signIn, type MountedScreen, type TestPlatform } from '@/platform/test-kit'
import { switchTab } from '@/platform'
import { publish, publishBefore } from '@/api/tasks'
import { publishTip } from './usePublish'
import Publish from './publish.vue'

/**
 * Prices come both as text and as numbers, and 0.5 is below the lowest price offered. What remains
 * on offer is 2 at level 1 and 1.5 at level 2, one from each category.
 */
const CATES = [
  { id: 7, title: '下载注册', reward: [{ price: '0.5', leveltitle: '体验', tasklevel: 0 }, { price: 2, leveltitle: '白银', tasklevel: 1 }] },
  { id: 8, title: '关注', reward: [{ price: '1.5', leveltitle: '黄金', tasklevel: 2 }] },
]

let t: TestPlatform
beforeEach(() => {
  t = freshPlatform()
  signIn()
  answer(publishBefore, { code: 200, cates: CATES })
  answer(publish, { code: 200, msg: '发布成功' })
})

/**
 * The tab is opened first so that the form has a screen beneath it to go back to after publishing.
 */
async function open(): Promise<MountedScreen> {
  await switchTab('/pages/tasks/index')
  return openScreen(Publish, { route: '/pages/tasks/publish' })
}

/**
 * A field left out keeps what the form holds, while an empty string clears it. Leaving out `nums`
 * therefore keeps the starting count of 100.
 */
async function fill(s: MountedScreen, o: { title?: string; abbr?: string; nums?: string }): Promise<void> {
  if (o.title !== undefined) await s.wrapper.find('input[name=title]').setValue(o.title)
  if (o.abbr !== undefined) await s.wrapper.find('textarea[name=abbr]').setValue(o.abbr)
  if (o.nums !== undefined) await s.wrapper.find('input[name=nums]').setValue(o.nums)
}

const tip = (s: MountedScreen) => s.wrapper.find('[data-test="tip"]').text()
const submit = async (s: MountedScreen) => {
  await s.wrapper.find('form').trigger('submit')
  await flushPromises()
}

describe('the publish form', () => {
  it('asks for its options without a token; only prices of 1 or more are offered, the first chosen', async () => {
    const s = await open()
    expect(s.entry.title).toBe('发布任务')
    expect(paths()).toEqual(['/tasks/publishbefore'])
    expect(own(0)).not.toHaveProperty('token')
    expect(s.wrapper.find('[data-test="category"]').text()).toContain('下载注册')
    expect(s.wrapper.find('[data-test="price"]').text()).toContain('白银(¥2)')
    // price 2 × the first count of 100
    expect(tip(s)).toBe('当前任务你需支付200元')
  })

  // In floating point 1.1 × 3 is 3.3000000000000003, so the product has to be rounded to cents.
  // Trailing zeros are dropped as well, giving 3.3 and 100. A missing price gets the same wording
  // as a bad count.
  it.each([
    ['1.1 × 3 to its cents', '1.1', '3', '当前任务你需支付3.3元'],
    ['100 × 1 without decimals', '100', '1', '当前任务你需支付100元'],
    ['count 0', '2', '0', '需求数量须大于1'],
    ['an empty count', '2', '', '需求数量须大于1'],
    ['no price', '', '5', '需求数量须大于1'],
  ])('the tip of %s', (_n, price, nums, said) => {
    freshPlatform()
    expect(publishTip(price, nums)).toBe(said)
  })

  // The checks run in the order title, description, count and stop at the first failure, so one
  // message appears even when two fields are empty.
  it.each([
    ['an empty title and description: only the title', { title: '', abbr: '' }, '任务需求动作不能为空'],
    ['an empty description', { title: '下载', abbr: '' }, '请输入任务说明'],
    ['count 0', { title: '下载', abbr: '截图', nums: '0' }, '需求数量须大于1'],
    ['a negative count', { title: '下载', abbr: '截图', nums: '-5' }, '需求数量须大于1'],
  ])('refuses %s with no request', async (_n, o, said) => {
    const s = await open()
    await fill(s, o)
    await submit(s)
    expect(messages()).toEqual([said])
    expect(paths()).toEqual(['/tasks/publishbefore'])
  })

  it('confirms price × count to two decimals, publishes the whole record once, says so and goes back', async () => {
    const s = await open()
    await fill(s, { title: '下载注册', abbr: '截图上传', nums: '100' })
    await s.wrapper.find('input[name=urls]').setValue('https://example.com/app')
    await submit(s)
    // The dialog writes the cost with two decimals, 200.00, where the tip on the form says 200.
    expect(t.modals[0]).toMatchObject({ content: '当前任务你需支付200.00元', showCancel: true, confirmText: '确定发布', cancelText: '取消' })
    expect(paths()).toEqual(['/tasks/publishbefore', '/tasks/publish'])
    // The category, the price and its level come from the choices made on loading. Numbers go out
    // as text, and the unused `score` is sent empty instead of being left out.
    expect(own(1)).toEqual({ cateid: '7', nums: '100', price: '2', score: '', urls: 'https://example.com/app', abbr: '截图上传', title: '下载注册', tasklevel: '1' })
    expect(messages()).toEqual(['当前任务你需支付200.00元', '发布成功'])
    await flushPromises()
    expect(routes()).toEqual(['/pages/tasks/index'])
  })

  // An empty count is not handled like '0': the local check refuses '0' but lets an empty field
  // through, although the tip words both the same.
  it('an empty count passes to the server, which decides', async () => {
    answer(publish, { code: 404, msg: '需求数量须大于1' })
    const s = await open()
    await fill(s, { title: '下载', abbr: '截图', nums: '' })
    await submit(s)
    expect(paths()).toEqual(['/tasks/publishbefore', '/tasks/publish'])
    // refused: the form keeps what was typed and can be sent again
    expect((s.wrapper.find('input[name=title]').element as HTMLInputElement).value).toBe('下载')
    expect(s.wrapper.find('.publish-submit').attributes('disabled')).toBeUndefined()
  })

  // The sole price is 0.5, so nothing is chosen: `price` goes out empty with level 0, and the cost
  // is confirmed as 0.00.
  it('with no price of 1 or more on offer the submit confirms 0.00 and goes to the server, which decides', async () => {
    answer(publishBefore, { code: 200, cates: [{ id: 7, title: '下载注册', reward: [{ price: '0.5', leveltitle: '体验', tasklevel: 0 }] }] })
    answer(publish, { code: 404, msg: '请选择任务价格' })
    const s = await open()
    expect(tip(s)).toBe('需求数量须大于1')
    await fill(s, { title: '下载', abbr: '截图' })
    await submit(s)
    expect(messages()).toEqual(['当前任务你需支付0.00元', '请选择任务价格'])
    expect(own(1)).toMatchObject({ price: '', tasklevel: '0' })
  })

  it('a double "确定发布" sends one request; "取消" sends none', async () => {
    const s = await open()
    await fill(s, { title: '下载', abbr: '截图' })
    // The dialog's answer is set before submitting, because the form asks for it during the
    // submit.
    t.answerModal(() => ({ confirm: false, cancel: true }))
    await submit(s)
    expect(paths()).toEqual(['/tasks/publishbefore'])
    t.answerModal(() => ({ confirm: true, cancel: false }))
    const form = s.wrapper.find('form')
    // Neither submit is awaited, so the second starts before the first has been confirmed and
    // sent.
    void form.trigger('submit')
    void form.trigger('submit')
    await flushPromises()
    expect(paths().filter((p) => p === '/tasks/publish')).toHaveLength(1)
  })

  it('a price choice sets price and level and recomputes the tip; title-bar button 0 submits', async () => {
    // Index 1 reaches the 1.5 of the second category, since the first has a single price on offer.
    // The tip becomes 1.5 × 100 = 150.
    const s = await open()
    ;(s.vm()?.choosePrice as (k: number) => void)(1)
    await flushPromises()
    expect(tip(s)).toBe('当前任务你需支付150元')
    await fill(s, { title: '关注', abbr: '截图' })
    s.fire('navigationBarButtonTap', { index: 0 })
    await flushPromises()
    expect(own(1)).toMatchObject({ price: '1.5', tasklevel: '2' })
  })
})
