/*
 * Covers the bank card form and the bank chooser that fills part of it. The form is opened above a
 * stub list with a `loadData` spy, filled, and saved through title button 0 or its confirm button;
 * requests, messages and the route stack show the outcome. The chooser is opened above a stub form
 * and writes into the `bankData` that form exposes. A save locks the form: a failure releases it,
 * a success keeps it locked until it goes back 800 ms later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, reactive } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { navigateBack } from '@/platform'
import { banksSave, type BankCard } from '@/api/wallet'
import { answer, freshPlatform, messages, openScreen, own, routes, signIn, type as typeText, type MountedScreen, type TestPlatform } from '@/platform/test-kit'
import type { ModalResult } from '@/platform'
import Manage from './manage.vue'
import Banklists from './banklists.vue'
import { bankLists } from '@/api/wallet'

let t: TestPlatform

beforeEach(() => {
  t = freshPlatform()
  signIn()
  answer(banksSave, { code: 200, msg: 'ok' })
})
// Puts the real clock back even after a failed test, so no later test waits on a timer that nobody
// advances.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Every field is filled with a distinct value, so a field that is lost or swapped on the way to
 * the request shows up in the comparison.
 */
const CARD: BankCard = {
  id: 7,
  bankid: 2,
  banktitle: '中国建设银行',
  bankcode: 'CCB01',
  name: '张三',
  account: '6222020000001234',
  openadds: '北京',
  province: '北京市',
  city: '东城区',
  default: '1',
}

/**
 * `card` is a function so that each call reads the `bankData` the form holds at that moment.
 */
async function open(query: Record<string, string>) {
  const loadData = vi.fn()
  const List = defineComponent({
    setup(_, { expose }) {
      expose({ loadData })
      return () => null
    },
  })
  await openScreen(List, { route: '/pages/banks/index' })
  const s = await openScreen(Manage, { route: '/pages/banks/manage', query })
  return { s, loadData, card: () => (s.vm() as { bankData: BankCard }).bankData }
}

const confirm = async (s: MountedScreen) => {
  s.fire('navigationBarButtonTap', { index: 0 })
  await flushPromises()
}

/**
 * Name and account are typed like a user would; the bank is written straight into the form's data,
 * as the chooser does when a bank is tapped.
 */
async function fill(s: MountedScreen, card: () => BankCard, f: { name?: string; account?: string; banktitle?: string }) {
  if (f.name !== undefined) await typeText(s, 'name', f.name)
  if (f.account !== undefined) await typeText(s, 'account', f.account)
  if (f.banktitle !== undefined) {
    card().banktitle = f.banktitle
    // The id goes with the title, since the chooser sets both together; the value 3 returns as the
    // text "3" in the request.
    card().bankid = 3
  }
}

describe('the card form checks, in order', () => {
  // The bank title needs at least three characters: "工行" has two and is refused, and a title never
  // chosen fails with the same message. The passing side of the limit is the next test, with
  // "农业行".
  it.each([
    ['no holder', { account: '6222', banktitle: '招商银行' }, '持卡人姓名不能为空'],
    ['no account', { name: '张三', banktitle: '招商银行' }, '银行卡帐号不能空'],
    ['a two-character bank', { name: '张三', account: '6222', banktitle: '工行' }, '无效的开户银行'],
    ['no bank chosen', { name: '张三', account: '6222' }, '无效的开户银行'],
  ])('%s: "%s", nothing sent', async (_n, f, msg) => {
    const { s, card } = await open({ type: 'add' })
    await fill(s, card, f)
    await confirm(s)
    expect(messages()).toEqual([msg])
    expect(t.requests).toHaveLength(0)
  })

  it('a three-character bank passes; the default switch sends 1', async () => {
    const { s, card } = await open({ type: 'add' })
    await fill(s, card, { name: '张三', account: '6222', banktitle: '农业行' })
    await s.wrapper.find('[data-test=default]').trigger('click')
    await confirm(s)
    // Only the listed fields are compared here; the edit test below checks the complete request.
    expect(own(0)).toMatchObject({ bankname: '农业行', bankid: '3', name: '张三', account: '6222', id: '', default: '1' })
  })
})

describe('saving', () => {
  it('an edit sends the card as it came, with bankname the bank title; success reloads the list and goes back 800 ms later', async () => {
    // Must come before the save, so that the 800 ms wait is started on the fake clock.
    vi.useFakeTimers()
    const { s, loadData } = await open({ type: 'edit', data: JSON.stringify(CARD) })
    expect(s.entry.title).toBe('编辑银行卡')
    await typeText(s, 'openadds', '北京朝阳')
    await confirm(s)
    // An exact comparison: the title goes out as `bankname` and must not appear a second time as
    // `banktitle`. Numbers become text, so `id` 7 is sent as "7".
    expect(own(0)).toEqual({
      id: '7',
      bankid: '2',
      bankname: '中国建设银行',
      bankcode: 'CCB01',
      account: '6222020000001234',
      openadds: '北京朝阳',
      province: '北京市',
      city: '东城区',
      name: '张三',
      default: '1',
    })
    expect(messages()).toEqual(['银行卡编辑成功'])
    expect(loadData).toHaveBeenCalledTimes(1)
    // The list has already been reloaded while the form is still on top; only the 800 ms remain.
    expect(routes()).toEqual(['/pages/banks/index', '/pages/banks/manage'])
    vi.advanceTimersByTime(800)
    await flushPromises()
    expect(routes()).toEqual(['/pages/banks/index'])
  })

  it('a double tap saves once, and the form stays locked after a success', async () => {
    let close!: (r: ModalResult) => void
    // Holding the alert open keeps the first save unfinished while the second tap arrives.
    t.answerModal(() => new Promise((r) => (close = r)))
    const { s, card } = await open({ type: 'add' })
    await fill(s, card, { name: '张三', account: '6222', banktitle: '招商银行' })
    // No flush between the two taps, so the second one comes before the first reply has been
    // handled.
    s.fire('navigationBarButtonTap', { index: 0 })
    await s.wrapper.find('.card-form__confirm').trigger('click')
    await flushPromises()
    close({ confirm: true, cancel: false })
    await flushPromises()
    // A third try, after the alert was closed: the lock must outlast the success, or the same card
    // would be added again during the wait before going back.
    await confirm(s)
    expect(t.requests).toHaveLength(1)
    expect(messages()).toEqual(['添加银行卡成功'])
  })

  it('leaving before the 800 ms are up pops nothing more', async () => {
    vi.useFakeTimers()
    const { s, card } = await open({ type: 'add' })
    await fill(s, card, { name: '张三', account: '6222', banktitle: '招商银行' })
    await confirm(s)
    await navigateBack()
    // Unloading ends the form while its timer is still pending.
    s.unload()
    // 1000 ms is well past the 800, so a timer that survived the unload would have fired by now.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(routes()).toEqual(['/pages/banks/index'])
  })

  it('status 403 shows the message with "现在设置", opens the real-name editor and keeps the form for another try', async () => {
    // `code` is 200 even though the save was turned down, so the form has to look at `status`
    // before it reports a success.
    answer(banksSave, { code: 200, status: 403, msg: '请先完成实名认证' })
    const { s, card } = await open({ type: 'add' })
    await fill(s, card, { name: '张三', account: '6222', banktitle: '招商银行' })
    await confirm(s)
    expect(messages()).toEqual(['请先完成实名认证'])
    expect(t.modals[0].confirmText).toBe('现在设置')
    expect(routes().at(-1)).toBe('/pages/mine/updateuserinfo')
    expect(card().name).toBe('张三')
    answer(banksSave, { code: 200, msg: 'ok' })
    // The form is still mounted under the editor and was not locked, so this save goes out as the
    // second request.
    await confirm(s)
    expect(t.requests).toHaveLength(2)
  })

  it.each([
    ['an error reply', { code: 404, msg: '银行卡帐号有误' }],
  ])('%s releases the form', async (_n, reply) => {
    answer(banksSave, reply)
    const { s, card } = await open({ type: 'add' })
    await fill(s, card, { name: '张三', account: '6222', banktitle: '招商银行' })
    await confirm(s)
    await confirm(s)
    expect(t.requests).toHaveLength(2)
  })

  // "[1,2]" parses but is not a card, and the empty text does not parse at all. Unlike the address
  // form, this one shows no alert here and falls back to an empty card.
  it.each(['{not json', '[1,2]', ''])('an unreadable edit card %j opens the add form', async (data) => {
    const { s, card } = await open({ type: 'edit', data })
    expect(s.entry.title).toBe('新增银行卡')
    expect(card().id).toBe('')
  })
})

describe('the bank chooser', () => {
  // The two banks differ in `doa`, which decides whether the address typed in the form is kept or
  // overwritten.
  const BANKS = [
    { id: 1, banktitle: '中国工商银行', icon: '/i.svg', doa: '' },
    { id: 3, banktitle: '中国农业银行', icon: '/a.svg', doa: '北京市东城区' },
  ]

  async function openChooser(source = '1') {
    answer(bankLists, { code: 200, datas: BANKS })
    // The test keeps the same reactive object that the stub form exposes, so whatever the chooser
    // writes is visible here directly.
    const form = reactive<Partial<BankCard>>({ bankid: 0, banktitle: '', openadds: '我填的地址' })
    const Form = defineComponent({
      setup(_, { expose }) {
        expose({ bankData: form })
        return () => null
      },
    })
    await openScreen(Form, { route: '/pages/banks/manage' })
    const s = await openScreen(Banklists, { route: '/pages/banks/banklists', query: { source } })
    return { s, form }
  }

  it.each([
    ['an empty doa keeps the typed address', 0, { bankid: 1, banktitle: '中国工商银行', openadds: '我填的地址' }],
    ['a doa replaces it', 1, { bankid: 3, banktitle: '中国农业银行', openadds: '北京市东城区' }],
  ])('%s', async (_n, i, after) => {
    const { s, form } = await openChooser()
    expect(s.entry.title).toBe('选择银行')
    expect(s.wrapper.findAll('.banklists__bank')).toHaveLength(2)
    await s.wrapper.find(`[data-test=bank-${i}]`).trigger('click')
    await flushPromises()
    // The spread turns the reactive object into a plain one. The exact match also shows that
    // `icon` and `doa` are not copied into the form.
    expect({ ...form }).toEqual(after)
    expect(routes()).toEqual(['/pages/banks/manage'])
  })

  it('outside pick mode a tap does nothing; title button 0 goes back', async () => {
    const { s, form } = await openChooser('0')
    await s.wrapper.find('[data-test=bank-1]').trigger('click')
    await flushPromises()
    // The id is still the 0 from the start, so nothing was written.
    expect(form.bankid).toBe(0)
    expect(routes()).toHaveLength(2)
    s.fire('navigationBarButtonTap', { index: 0 })
    await flushPromises()
    expect(routes()).toEqual(['/pages/banks/manage'])
  })
})
