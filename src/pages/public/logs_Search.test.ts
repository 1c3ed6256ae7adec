/*
 * Drives the log filter screen from end to end: a list screen is opened, the filter is opened over
 * it with a `type` in its query, the form is changed, and title-bar button 0 applies it. The
 * result travels back in one of two ways. Types bill and score emit a "fire" event carrying the
 * record, while types such as cashlog, invest and group write into state exposed by the screen
 * below and call its reload function. The list screen therefore has to be opened before the
 * filter. The last block takes the receiving side of the event, useFireFilter, by itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { fire } from '@/common/fire'
import { curDate } from '@/common/utilis/format'
import { freshPlatform, openScreen, routes, signIn, type MountedScreen, type TestPlatform } from '@/platform/test-kit'
import { useFireFilter } from '@/common/useFireFilter'
import LogsSearch from './logs_Search.vue'

let t: TestPlatform
// The event bus is one imported object shared by the tests, so listeners left by an earlier test
// are dropped here. Otherwise they would still run and upset the listener counts checked at the
// end.
beforeEach(() => {
  t = freshPlatform()
  fire.off('fire')
})

const today = curDate('YYYY-MM-DD')

/** A list screen below the filter with the surfaces the filter writes. */
async function below(route = '/pages/wallet/cashlog') {
  // The starting values differ from what applying should leave, so that each write shows: page 3
  // must become 1, `keep` must vanish when the record is replaced whole, and `loaded` must turn
  // false where a reload is meant to start afresh.
  const surface = {
    postData: ref<unknown>({ pc: 3, keep: 'x' }),
    loaded: ref(true),
    tabCurrentIndex: ref(1),
    urlParas: ref<Record<string, unknown>>({ uno: '100009', pc: 3 }),
    loadData: vi.fn(),
    loadLists: vi.fn(),
  }
  const Below = defineComponent({
    setup(_, { expose }) {
      // Vue unwraps exposed refs, so an assignment made through the instance lands in the ref's
      // value. The test holds the same refs through the returned object and sees the write there.
      expose(surface)
      return () => null
    },
  })
  await openScreen(Below, { route })
  return surface
}

async function openFilter(query: Record<string, string>) {
  return openScreen(LogsSearch, { route: '/pages/public/logs_Search', query })
}

/**
 * Applying also navigates, so the pending promises are flushed before a caller looks at the
 * routes.
 */
async function apply(s: MountedScreen) {
  s.fire('navigationBarButtonTap', { index: 0 })
  await flushPromises()
}

/**
 * The option values are positions in the list, not the codes that are sent. In the invest form,
 * for example, position 4 is sent as status "9".
 */
const select = async (s: MountedScreen, name: string, index: number) => {
  await s.wrapper.find(`select[name=${name}]`).setValue(String(index))
  await flushPromises()
}

describe('the log filter', () => {
  beforeEach(() => {
    signIn()
    // Entries for the type select of the bill form. The placeholder "请选择" takes position 0, so
    // position 2 is "充值", whose id is sent as the text "2".
    t.platform.storage.set('billtypes', [
      { id: 1, title: '任务奖励' },
      { id: 2, title: '充值' },
    ])
  })

  // Expected records are compared with toMatchObject, so a row names just the fields it cares
  // about. The second row picks a type and then the placeholder, to show that the earlier choice
  // doesn't linger: types goes "2", then back to "".
  it.each([
    ['bill untouched', 'bill', async () => undefined, { pc: 1, keys: '', types: '', begintimes: today, endtimes: today, ps: 12 }],
    ['bill with a type, then "请选择" again', 'bill', async (s: MountedScreen) => (await select(s, 'types', 2), await select(s, 'types', 0)), { types: '' }],
    ['bill with a type and a keyword', 'bill', async (s: MountedScreen) => (await select(s, 'types', 2), await s.wrapper.find('input[name=keys]').setValue('奖')), { types: '2', keys: '奖' }],
    ['score untouched', 'score', async () => undefined, { pc: 1, types: '', ps: 12 }],
  ])('%s raises "fire" with its record', async (_n, type, act, expected) => {
    const got: unknown[] = []
    // Listening starts before the filter opens, and each emission is collected, so a record raised
    // twice would fail the length check.
    fire.on('fire', (v) => got.push(v))
    await below('/pages/wallet/bill')
    const s = await openFilter({ type })
    await act(s)
    await apply(s)
    expect(got).toHaveLength(1)
    expect(got[0]).toMatchObject(expected)
    expect(routes()).toEqual(['/pages/wallet/bill'])
  })

  // The end date is keyed `endteimes` in these records but `endtimes` in the bill record, so the
  // two shapes can't be swapped. A null pick leaves the select alone, which gives status -1 for
  // cashlog. The last column says whether `loaded` is cleared; tocashlog leaves it true.
  it.each([
    ['cashlog untouched', 'cashlog', {}, null, { pc: 1, status: -1, keys: '', begintimes: today, endteimes: today, ps: 12 }, true],
    ['cashlog "成功"', 'cashlog', {}, 1, { status: 1 }, true],
    ['rechargelog "失败"', 'rechargelog', {}, 2, { status: 2 }, true],
    ['tocashlog', 'tocashlog', {}, null, { pc: 1, keys: '', begintimes: today, endteimes: today, ps: 12 }, false],
  ])('%s writes postData and reloads', async (_n, type, query, pick, record, clearsLoaded) => {
    const b = await below()
    const s = await openFilter({ type, ...query })
    if (pick !== null) await select(s, 'status', pick)
    await apply(s)
    expect(b.postData.value).toMatchObject(record)
    // toMatchObject would let a leftover key through, so this separate check proves that the old
    // postData was replaced and not merged into.
    expect(b.postData.value).not.toHaveProperty('keep')
    expect(b.loaded.value).toBe(!clearsLoaded)
    expect(b.loadData).toHaveBeenCalledWith('refresh')
    expect(routes()).toEqual(['/pages/wallet/cashlog'])
  })

  // Here toEqual fixes the exact set of keys. The chosen direction travels under `types`, and no
  // status is sent.
  it('exchangelog "金币兑余额" sends types "s2c"', async () => {
    const b = await below('/pages/score/exchangelog')
    const s = await openFilter({ type: 'exchangelog' })
    await s.wrapper.find('input[name=exdire][value=s2c]').setValue(true)
    await apply(s)
    expect(b.postData.value).toEqual({ pc: 1, types: 's2c', keys: '', begintimes: today, endteimes: today, ps: 12 })
    expect(b.loaded.value).toBe(false)
  })

  // Status and tab are separate values: the status is the option's code, as text, and the tab is
  // its position. Picking position 4 gives "9" and tab 4, while no pick keeps the "1" from the
  // query and tab 1.
  it.each([
    ['untouched keeps the status it was opened with and the tab', null, '1', 1],
    ['"已取消" sends "9" and moves the tab to 4', 4, '9', 4],
  ])('invest %s', async (_n, pick, status, tab) => {
    const b = await below('/pages/invest/orders')
    const s = await openFilter({ type: 'invest', status: '1' })
    if (pick !== null) await select(s, 'status', pick)
    await apply(s)
    expect(b.postData.value).toEqual({ pc: 1, status, keys: '', begintimes: today, endteimes: today, ps: 12 })
    expect(b.tabCurrentIndex.value).toBe(tab)
    // The invest list is reloaded through loadLists instead of loadData, and its `loaded` flag
    // stays true.
    expect(b.loadLists).toHaveBeenCalledWith('refresh')
    expect(b.loaded.value).toBe(true)
  })

  // Unlike postData, this object must keep what the filter doesn't know about: `uno` survives
  // while `pc` falls from 3 to 1. Turning on the first switch alone gives ut 2. The form has no
  // dates, and none are sent.
  it('group with "张" and only "代理" writes urlParas field by field, the member number kept', async () => {
    const b = await below('/pages/team/myteam')
    const s = await openFilter({ type: 'group' })
    expect(s.wrapper.find('[data-test=begintimes]').exists()).toBe(false)
    await s.wrapper.find('input[name=keys]').setValue('张')
    await s.wrapper.findAll('.van-switch')[0].trigger('click')
    await apply(s)
    expect(b.urlParas.value).toEqual({ uno: '100009', pc: 1, ps: 12, keys: '张', ut: 2, linkid: 0, hc: '', hb: '' })
    expect(b.loaded.value).toBe(false)
    expect(b.loadData).toHaveBeenCalledWith('refresh')
  })

  it('a picked date goes zero-padded; the untouched end date stays as it was', async () => {
    const b = await below()
    const s = await openFilter({ type: 'cashlog' })
    await s.wrapper.find('[data-test=begintimes]').trigger('click')
    await flushPromises()
    // The picker's confirm event is emitted by hand, with unpadded parts as separate strings.
    // "2026", "3", "5" must come out as 2026-03-05 both on the screen and in the record.
    s.wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2026', '3', '5'] })
    await flushPromises()
    expect(s.wrapper.find('[data-test=begintimes]').text()).toContain('2026-03-05')
    await apply(s)
    expect(b.postData.value).toMatchObject({ begintimes: '2026-03-05', endteimes: today })
  })

  // Both ways back are watched, the event and the exposed loader, so neither can fire unnoticed
  // for a type that has no form.
  it('an unknown type shows no form, hands nothing back and goes back', async () => {
    const b = await below()
    const got: unknown[] = []
    fire.on('fire', (v) => got.push(v))
    const s = await openFilter({ type: 'mallbuy' })
    expect(s.wrapper.find('input').exists()).toBe(false)
    await apply(s)
    expect(got).toEqual([])
    expect(b.loadData).not.toHaveBeenCalled()
    expect(routes()).toEqual(['/pages/wallet/cashlog'])
  })

  it('with no screen below it hands nothing back and leaves for the first tab', async () => {
    const s = await openFilter({ type: 'cashlog' })
    await apply(s)
    expect(routes()).toEqual(['/pages/news/index'])
  })

  // The filter has to cope with a screen that exposes nothing: it must neither fail nor create
  // postData there, and it still goes back.
  it('a screen below without the surfaces is left alone', async () => {
    const Plain = defineComponent({ setup: (_, { expose }) => (expose({}), () => null) })
    const plain = await openScreen(Plain, { route: '/pages/wallet/cashlog' })
    const s = await openFilter({ type: 'cashlog' })
    await apply(s)
    expect(plain.vm()).not.toHaveProperty('postData')
    expect(routes()).toEqual(['/pages/wallet/cashlog'])
  })
})

describe('the log filter signed out', () => {
  // There is no signIn in this block, so the login screen lands on top of the filter. The button
  // event is fired at the filter's own entry, not at the login screen.
  it('opens the login screen and shows no form; its button only goes back', async () => {
    const b = await below()
    const s = await openFilter({ type: 'cashlog' })
    expect(routes().at(-1)).toBe('/pages/public/login')
    expect(s.wrapper.find('input').exists()).toBe(false)
    await apply(s)
    expect(b.loadData).not.toHaveBeenCalled()
  })
})

describe('useFireFilter', () => {
  // The composable is called inside setup, where its lifecycle hooks can attach to a component.
  // `api` is filled in at mount, so it is handed out through a function that reads it late; a
  // plain value would still be null.
  function screenWith(apply: (f: unknown) => void) {
    let api: ReturnType<typeof useFireFilter> | null = null
    const C = defineComponent({
      setup() {
        api = useFireFilter(apply)
        return () => null
      },
    })
    return { C, api: () => api! }
  }

  it('a filter backed out of leaves one listener; the event runs it once and removes every listener', async () => {
    signIn()
    const applied: unknown[] = []
    const { C, api } = screenWith((f) => applied.push(f))
    await openScreen(C, { route: '/pages/wallet/bill' })
    // Subscribing twice stands for opening the filter, backing out and opening it again. The
    // second call must replace the first listener, or one event would apply the filter twice.
    api().subscribe()
    api().subscribe()
    expect(fire.listenerCount('fire')).toBe(1)
    // This foreign listener shows two things: it still runs for the event in progress, after the
    // screen's own, and it is removed along with it afterwards.
    fire.on('fire', () => applied.push('other'))
    fire.emit('fire', { pc: 1 })
    expect(applied).toEqual([{ pc: 1 }, 'other'])
    expect(fire.listenerCount('fire')).toBe(0)
  })

  it("an unloaded screen's listener never runs", async () => {
    const applied: unknown[] = []
    const { C, api } = screenWith((f) => applied.push(f))
    const s = await openScreen(C, { route: '/pages/wallet/bill' })
    api().subscribe()
    s.unload()
    fire.emit('fire', { pc: 1 })
    expect(applied).toEqual([])
    expect(fire.listenerCount('fire')).toBe(0)
  })
})
