/*
 * Opens the bank card list with canned replies, with or without a screen below it, and checks what
 * taps do to the route stack. With `source` "1" a tapped card is written into the `bankData` of
 * the screen below and the list closes; without it a tap on the card does nothing and only the
 * edit icon leads on. An empty reply sends the user straight to the add form, but only once.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { navigateBack } from '@/platform'
import { banks } from '@/api/wallet'
import { answer, freshPlatform, openScreen, paths, routes, signIn, topScreen } from '@/platform/test-kit'
import BanksIndex from './index.vue'

/**
 * `id` and `bankid` differ in both cards, and only the first is the default, so the tag must show
 * on one row and be absent on the other.
 */
const CARDS = [
  { id: 1, bankid: 2, banktitle: '中国建设银行', name: '张三', account: '6222020000001234', openadds: '北京', default: '1', icon: '/a.svg', bankcode: '', province: '', city: '' },
  { id: 2, bankid: 5, banktitle: '招商银行', name: '张三', account: '6225880000005678', openadds: '深圳', default: '0', icon: '/b.svg', bankcode: '', province: '', city: '' },
]

beforeEach(() => {
  freshPlatform()
  signIn()
})

/** A screen below the list, exposing `bankData` or not. */
async function below(exposes: boolean) {
  const bankData = ref<unknown>({})
  const Below = defineComponent({
    setup(_, { expose }) {
      expose(exposes ? { bankData } : {})
      return () => null
    },
  })
  const screen = await openScreen(Below, { route: '/pages/wallet/cashout' })
  return { bankData, screen }
}

/**
 * Without a source the query is empty, which is manage mode.
 */
const openList = (source?: string) => openScreen(BanksIndex, { route: '/pages/banks/index', query: source ? { source } : {} })

describe('the card list', () => {
  it('rows show the name, the default tag and the branch address', async () => {
    answer(banks, { code: 200, datas: CARDS })
    const s = await openList()
    expect(s.entry.title).toBe('银行卡')
    const rows = s.wrapper.findAll('.bank')
    expect(rows.map((r) => r.find('.bank__name').text())).toEqual(['张三 默认', '张三'])
    expect(rows[1].find('.bank__line').text()).toBe('深圳')
  })

  // Both modes are run, because the jump to the add form must not depend on whether a card is
  // being picked.
  it.each([undefined, '1'])('with no card (source %s) the add form opens once; back on the list it offers the add button and does not loop', async (source) => {
    answer(banks, { code: 200, datas: [] })
    const s = await openList(source)
    expect(topScreen()).toEqual({ route: '/pages/banks/manage', query: { type: 'add' } })
    await navigateBack()
    s.fire('show')
    await flushPromises()
    // One request comes from opening and one from the return. The second reply is empty too, yet
    // no form is pushed this time; otherwise the user could never get back to the list.
    expect(paths()).toEqual(['/users/banks', '/users/banks'])
    expect(routes()).toEqual(['/pages/banks/index'])
    await s.wrapper.find('[data-test=add]').trigger('click')
    await flushPromises()
    expect(topScreen()).toEqual({ route: '/pages/banks/manage', query: { type: 'add' } })
  })

  it('pick mode hands the whole card to the screen below and goes back', async () => {
    const { bankData } = await below(true)
    answer(banks, { code: 200, datas: CARDS })
    const s = await openList('1')
    await s.wrapper.find('[data-test=card-1] .bank__main').trigger('click')
    await flushPromises()
    // The card arrives with every field, not just the ones the row displays.
    expect(bankData.value).toEqual(CARDS[1])
    expect(routes()).toEqual(['/pages/wallet/cashout'])
  })

  it('pick mode writes nothing into a screen below that takes no card', async () => {
    const { screen } = await below(false)
    answer(banks, { code: 200, datas: CARDS })
    const s = await openList('1')
    await s.wrapper.find('[data-test=card-0] .bank__main').trigger('click')
    await flushPromises()
    // The list has to look for `bankData` before writing; a blind assignment would create the
    // property on a screen that never declared it. The list still closes after the tap.
    expect(screen.vm()).not.toHaveProperty('bankData')
    expect(routes()).toEqual(['/pages/wallet/cashout'])
  })

  it('in manage mode a tap does nothing; the edit icon opens the form with the card', async () => {
    answer(banks, { code: 200, datas: CARDS })
    const s = await openList()
    await s.wrapper.find('[data-test=card-0] .bank__main').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['/pages/banks/index'])
    await s.wrapper.find('[data-test=card-0] .bank__edit').trigger('click')
    await flushPromises()
    const top = topScreen()!
    expect(top.query.type).toBe('edit')
    // The card travels as JSON text in the query, so it is parsed before comparing; numbers such
    // as `id` 1 keep their type.
    expect(JSON.parse(top.query.data)).toEqual(CARDS[0])
  })

  it('title button 0 adds; a failed load offers a retry', async () => {
    answer(banks, { code: 404, msg: '暂不可用' })
    const s = await openList()
    expect(s.wrapper.text()).toContain('加载失败')
    // The title button works although no list was loaded, so a failed load does not block adding a
    // card.
    s.fire('navigationBarButtonTap', { index: 0 })
    await flushPromises()
    expect(topScreen()?.query).toEqual({ type: 'add' })
  })
})
