/*
 * Mounts the popup on a reward controller and follows both directions: `modalName` and `visible`
 * on the controller decide what is drawn, and taps change them, navigate, emit events or share.
 * `visible` works in reverse: the popup is drawn while it is false, and closing sets it back to
 * true. A test that reopens a modal therefore sets `visible` to false again and names the modal.
 * Navigation is read from `stack`, except for the packages page, which is replaced by the `levels`
 * spy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { freshPlatform, type TestPlatform } from '@/platform/test-kit'
import { configureStack, stack, type RouteInfo, type ShareOptions } from '@/platform'
import { useSessionStore } from '@/store'
import { useRewardPopup, type ModalName, type RewardPopup } from '@/common/reward'

const levels = vi.fn(() => false as const)
// vitest lifts this call above the imports, so the factory can run before `levels` is assigned.
// The arrow puts off reading it until the page is opened.
vi.mock('@/common/pages', () => ({ pages: { tasks_levels: () => levels() } }))

import cuPopup from './cuPopup.vue'

let t: TestPlatform
const Blank = defineComponent({ render: () => null })
const TABS = ['/pages/news/index', '/pages/tasks/index', '/pages/mall/index', '/pages/help/service', '/pages/mine/index']

beforeEach(() => {
  t = freshPlatform()
  // The spy lives as long as the module, so without clearing it the counts of earlier tests would
  // add up.
  levels.mockClear()
  // The tabs and the invest page are the only routes known here; other paths give undefined. Blank
  // stands in as the component, so navigation needs no real screens.
  const known = (p: string): RouteInfo | undefined =>
    TABS.includes(p) ? { path: p, isTab: true, quit: true } : p === '/pages/invest/index' ? { path: p, isTab: false, quit: false } : undefined
  configureStack({ findRoute: known, loadComponent: async () => Blank, tabs: TABS }, 5)
})

function signIn(user: Record<string, unknown> = {}, status: Record<string, unknown> = {}, istl?: unknown): void {
  // The spread comes after the default, so a `tasklevel` given as undefined replaces the 0 and
  // leaves the member without a package. `istl` is the threshold that popinvest compares with.
  useSessionStore().login({ user: { uno: 'u1', tasklevel: 0, ...user }, status: { score: 1, ...status }, wallet: {}, session: {}, istl })
}

function open(name: ModalName, props: Record<string, unknown> = {}, fill: Partial<RewardPopup> = {}) {
  const ctl = useRewardPopup()
  // The amounts are on the controller before mounting, while `visible` and the modal name change
  // afterwards, so the popup has to react to them. Callers await nextTick before they search the
  // markup.
  Object.assign(ctl, fill)
  const w = mount(cuPopup, { props: { ctl, ...props } })
  ctl.visible = false
  ctl.setModalName(name)
  return { ctl, w }
}

const routes = () => stack.entries.map((e) => e.route)

describe('cuPopup', () => {
  it('shows nothing while visible is true, whatever the modal', async () => {
    const ctl = useRewardPopup()
    const w = mount(cuPopup, { props: { ctl } })
    ctl.setModalName('readgive')
    // Naming a modal is not enough: the popup appears only once `visible` is false as well.
    await nextTick()
    expect(w.find('.cu-popup').exists()).toBe(false)
    ctl.visible = false
    await nextTick()
    expect(w.find('.cu-popup').attributes('data-modal')).toBe('readgive')
  })

  it('readgive: heading and lines, 更多奖励 only outside review with packages, 确定 runs the kept callback', async () => {
    signIn()
    const closed: string[] = []
    const { ctl, w } = open('readgive', { audit: false, taskSetMeal: true }, { amount: '0.50', score: 5 })
    // `open` names the modal without a callback; naming it again attaches one that runs on
    // closing.
    ctl.setModalName('readgive', () => closed.push('x'))
    await nextTick()
    expect(w.find('.cu-popup__title').text()).toBe('恭喜你获得')
    expect(w.findAll('.cu-popup__line').map((l) => l.text())).toEqual(['¥0.50', '及 5金币'])
    await w.find('.cu-popup__more').trigger('click')
    expect(levels).toHaveBeenCalledTimes(1)
    // Opening the packages leaves the modal up, so 确定 can still be tapped and run the callback.
    expect(ctl.modalName).toBe('readgive')
    await w.find('.cu-popup__confirm').trigger('click')
    expect([ctl.modalName, ctl.visible, closed]).toEqual([null, true, ['x']])
    await w.setProps({ audit: true })
    // Confirming has set `visible` back to true, so it must be lowered before the modal can show
    // again.
    ctl.visible = false
    ctl.setModalName('readgive')
    await nextTick()
    expect(w.find('.cu-popup__more').exists()).toBe(false)
    // In review mode the cash line is gone, and the points line loses its leading 及 because
    // nothing stands before it.
    expect(w.findAll('.cu-popup__line').map((l) => l.text())).toEqual(['5金币'])
  })

  it('beyond: the picture opens the packages and the modal stays; the close icon hides', async () => {
    const { ctl, w } = open('beyond')
    await nextTick()
    await w.find('.cu-popup__picture').trigger('click')
    expect(levels).toHaveBeenCalledTimes(1)
    expect(ctl.modalName).toBe('beyond')
    await w.find('.cu-popup__close').trigger('click')
    expect(ctl.modalName).toBe(null)
  })

  // At or above the threshold the tap leads to the invest page: 100 against 100 does, 2 against
  // 100 does not. Numbers given as text count as well. If either reading is missing or is not a
  // number, the tap just hides the popup.
  it.each([
    ['package 2, threshold 100', 2, 100, 'hide'],
    ['package 100, threshold 100', 100, 100, 'invest'],
    ['package "120", threshold "100"', '120', '100', 'invest'],
    ['no threshold reading', 100, 'x', 'hide'],
    ['no package', undefined, 100, 'hide'],
  ])('popinvest tapped with %s', async (_n, tasklevel, istl, result) => {
    signIn({ tasklevel }, {}, istl)
    const { ctl, w } = open('popinvest')
    await nextTick()
    await w.find('.cu-popup__picture').trigger('click')
    await flushPromises()
    if (result === 'invest') {
      expect(routes()).toEqual(['/pages/invest/index'])
      // Navigation does not close the modal; only the hiding branch clears its name.
      expect(ctl.modalName).toBe('popinvest')
    } else {
      expect(routes()).toEqual([])
      expect(ctl.modalName).toBe(null)
    }
  })

  it('retasks: the picture switches to the tasks tab, 不再显示 stores 10, 关闭 hides', async () => {
    const kept: string[] = []
    const { ctl, w } = open('retasks')
    ctl.setModalName('retasks', () => kept.push('cb'))
    await nextTick()
    await w.find('.cu-popup__picture').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['/pages/tasks/index'])
    // The picture tap left the modal open, which is why this button can still be found.
    await w.find('.cu-popup__not-again').trigger('click')
    expect(t.platform.storage.get('popTaskTips')).toBe(10)
    expect(ctl.modalName).toBe(null)
    ctl.visible = false
    // No callback is passed this time, yet closing adds a second "cb" below: the controller keeps
    // the earlier callback until another replaces it.
    ctl.setModalName('retasks')
    await nextTick()
    await w.find('.cu-popup__close-text').trigger('click')
    expect(ctl.modalName).toBe(null)
    expect(kept).toEqual(['cb', 'cb'])
  })

  it.each(['.cu-popup__confirm', '.cu-popup__close'])('registergive: %s hides, then the mine tab', async (button) => {
    signIn()
    const { ctl, w } = open('registergive', { audit: false }, { amount: '2.00', score: 10 })
    await nextTick()
    expect(w.findAll('.cu-popup__line').map((l) => l.text())).toEqual(['¥2.00', '及 10金币'])
    await w.find(button).trigger('click')
    // The tab switch finishes asynchronously, so the stack is read only after the flush.
    await flushPromises()
    expect(ctl.modalName).toBe(null)
    expect(routes()).toEqual(['/pages/mine/index'])
  })

  it('registergive: points alone outside review mode show the heading only', async () => {
    signIn()
    // With a cash amount of 0 the points line is dropped too, unlike the case above, where "2.00"
    // and 10 give two lines.
    const { w } = open('registergive', { audit: false }, { amount: 0, score: 10 })
    await nextTick()
    expect(w.find('.cu-popup__title').text()).toBe('恭喜你获得')
    expect(w.findAll('.cu-popup__line')).toHaveLength(0)
  })

  it('a comment sheet takes no text while signed out', async () => {
    const { w } = open('bottomModal', { hasLogin: false })
    await nextTick()
    const box = w.find('textarea')
    expect(box.attributes('placeholder')).toBe('高品质的回复更容易被展示')
    // A disabled attribute is present with an empty value, so the check is for its presence; once
    // the member is signed in it is absent and reads undefined.
    expect(box.attributes('disabled')).toBeDefined()
    await w.setProps({ hasLogin: true })
    expect(box.attributes('disabled')).toBeUndefined()
  })

  it('a comment sheet posts the typed text, then hides; 取消 posts nothing', async () => {
    const { ctl, w } = open('bottomModal', { hasLogin: true })
    await nextTick()
    await w.find('textarea').setValue('写得好')
    await w.find('.cu-popup__confirm').trigger('click')
    // The outer list holds one entry per event, the inner one its arguments: one post carrying one
    // text.
    expect(w.emitted('reviewPost')).toEqual([['写得好']])
    expect(ctl.modalName).toBe(null)
    ctl.visible = false
    ctl.setModalName('bottomModal')
    await nextTick()
    // The typed text outlives closing and reopening. 取消 therefore has something it could post,
    // which gives the unchanged count of 1 its meaning.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('写得好')
    await w.find('.cu-popup__cancel').trigger('click')
    expect(w.emitted('reviewPost')).toHaveLength(1)
    expect(ctl.modalName).toBe(null)
  })

  it('videoComment lists the comments as text', async () => {
    const { w } = open('videoComment', { hasLogin: true }, {
      evaList: [
        { avatar: 'javascript:alert(1)', nickname: '<b>小明</b>', times: '1分钟前', content: '<img src=x onerror=alert(1)>' },
        { avatar: '/media/a.png', nickname: '阿华', times: '昨天', content: '好' },
      ],
    })
    await nextTick()
    const items = w.findAll('.cu-popup__comment')
    expect(items).toHaveLength(2)
    expect(items[0].find('.cu-popup__nickname').text()).toBe('<b>小明</b>')
    expect(items[0].find('.cu-popup__content').text()).toBe('<img src=x onerror=alert(1)>')
    // This covers two things: the avatar is not a picture address, so no image is drawn for it,
    // and the markup in the content did not become an element.
    expect(items[0].find('img').exists()).toBe(false)
    expect(items[1].find('img').attributes('src')).toBe('/media/a.png')
  })

  describe('share', () => {
    const record = { href: 'https://t.example/a?code=1', title: '标题', summary: '摘要', imageUrl: 'https://t.example/p.png' }

    // The target number selects the scene: 1 is the session, 2 the timeline.
    it.each([
      [1, 'session'],
      [2, 'timeline'],
    ])('target %s shares the first record to %s, closes without the kept callback, then reports', async (type, scene) => {
      const shared: ShareOptions[] = []
      t.platform.share.share = async (o) => {
        shared.push(o)
        return 'shared'
      }
      const kept: string[] = []
      const { ctl, w } = open('share', { shareContent: [record] })
      ctl.setModalName('share', () => kept.push('cb'))
      await nextTick()
      expect(w.find('.cu-popup__sheet-title').text()).toBe('分享')
      expect(w.findAll('.cu-popup__target-name').map((n) => n.text())).toEqual(['Webchat', 'Wechat Moments'])
      await w.find(`.cu-popup__target[data-type="${type}"]`).trigger('click')
      await flushPromises()
      expect(w.emitted('hideModal')).toHaveLength(1)
      // The sheet closes like other modals, but the callback attached above is not run, in
      // contrast to 确定 or 关闭.
      expect([ctl.modalName, ctl.visible, kept]).toEqual([null, true, []])
      // The facility receives the scene and the record's own fields and nothing else; an extra
      // field would fail the comparison.
      expect(shared).toEqual([{ scene, ...record }])
      expect(w.emitted('shareSuccess')).toHaveLength(1)
    })

    // The last column is how often the facility may be called. A bad address or an empty list has
    // to fail before that, so 0; a refusal by the facility itself counts as 1.
    it.each([
      ['the facility refuses', [record], 1],
      ['the address is not a web address', [{ ...record, href: 'javascript:alert(1)' }], 0],
      ['nothing to share yet', [], 0],
    ])('a failure (%s) closes the sheet, says 分享失败 and reports nothing', async (_n, content, tries) => {
      let calls = 0
      t.platform.share.share = async () => {
        calls++
        throw new Error('cancelled')
      }
      const { ctl, w } = open('share', { shareContent: content })
      await nextTick()
      await w.find('.cu-popup__target').trigger('click')
      await flushPromises()
      // The sheet closes on failure too, so it does not stay open behind the notice.
      expect(ctl.modalName).toBe(null)
      expect(t.modals.map((m) => m.content)).toEqual(['分享失败'])
      expect(w.emitted('shareSuccess')).toBeUndefined()
      expect(calls).toBe(tries)
    })
  })

  it('reads its pictures once, at creation, and only picture addresses', async () => {
    t.platform.storage.set('beyond', '/media/pops/beyond.svg')
    t.platform.storage.set('popinvest', 'javascript:alert(1)')
    t.platform.storage.set('tovplus', 'https://cdn.example/v.png')
    const { ctl, w } = open('beyond')
    // The popup was mounted inside `open`, so this later value must not show up in the picture.
    t.platform.storage.set('beyond', '/media/pops/other.svg')
    await nextTick()
    expect(w.find('.cu-popup__picture img').attributes('src')).toBe('/media/pops/beyond.svg')
    ctl.setModalName('popinvest')
    await nextTick()
    // An address that is not a picture address is not put into an img; a blank area takes its
    // place.
    expect(w.find('.cu-popup__picture img').exists()).toBe(false)
    expect(w.find('.cu-popup__picture-blank').exists()).toBe(true)
    // This modal takes its picture from the key "tovplus", which differs from the modal's name. A
    // full https address is accepted like the local path.
    ctl.setModalName('updatetovplus')
    await nextTick()
    expect(w.find('.cu-popup__picture img').attributes('src')).toBe('https://cdn.example/v.png')
  })

  it('without a controller it makes its own and exposes it', async () => {
    const w = mount(cuPopup)
    // With no `ctl` prop the popup creates the controller itself, so a parent has to reach it
    // through the instance. The cast is needed because the mounted type does not tell of it.
    const ctl = (w.vm as unknown as { ctl: RewardPopup }).ctl
    ctl.visible = false
    ctl.setModalName('beyond')
    await nextTick()
    expect(w.find('.cu-popup').attributes('data-modal')).toBe('beyond')
  })
})
