/*
 * Mounts the product card in its two forms, `pack` and `fixed`, and checks the texts drawn from
 * one product, the parts left out when their value is empty, and the page a tap opens. Navigation
 * is read back through `topScreen`, so each test starts on a fresh platform and waits for
 * `flushPromises` after a click before it looks.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { freshPlatform, kitPinia, topScreen } from '@/platform/test-kit'
import P2pItem from './p2p-item.vue'

/**
 * The code holds a space and an ampersand, so the navigation test also shows that it reaches the
 * page's query unaltered.
 */
const PRODUCT = {
  code: 'P 1&2',
  title: '稳盈30天',
  icon: '/media/invest/p1.svg',
  subject: '新手专享',
  rateVal: '5',
  ratesymbol: '‰',
  ratepoint: '1000',
  dayVal: '30',
  beginAmount: '100',
  beginAmountTips: '100',
  beginAmountUnit: '',
  tags: ['保本', '随时提现'],
}

const card = (itemValue: Record<string, unknown>, form: 'pack' | 'fixed' = 'pack') =>
  mount(P2pItem, { props: { itemValue, form }, global: { plugins: [kitPinia()] }, attachTo: document.body })

beforeEach(() => {
  freshPlatform()
})

describe('p2pItem', () => {
  it('the pack form shows the rate, the term with its minimum and the payout example', () => {
    const w = card(PRODUCT)
    expect(w.find('.p2p-item__subject').text()).toBe('新手专享')
    expect(w.find('.p2p-item__title--bold').text()).toBe('稳盈30天')
    expect(w.text()).toContain('5‰')
    expect(w.text()).toContain('派息利率')
    expect(w.text()).toContain('¥100元起购, 当日起息')
    // 5‰ of 100 is 0.50 a day, 15.00 over 30 days, so 115.00 comes back with the stake.
    expect(w.find('[data-test="profit-tips"]').text()).toBe('今日投¥100元，30天后返还¥115.00元')
    expect(w.findAll('.p2p-item__tag--check').map((t) => t.text())).toEqual(['保本', '随时提现'])
  })

  it('the fixed form shows the picture, three columns and the join button', () => {
    const w = card(PRODUCT, 'fixed')
    expect(w.find('img.p2p-item__icon').attributes('src')).toBe('/media/invest/p1.svg')
    expect(w.findAll('.p2p-item__col').map((c) => c.text())).toEqual(['5‰参考收益率', '30天项目期限', '100元起购金额'])
    expect(w.findAll('.p2p-item__tag--outline')).toHaveLength(2)
    expect(w.find('.p2p-item__join').text()).toBe('立即加入')
  })

  it.each(['pack', 'fixed'] as const)('the %s form leaves out an empty subject, tags and picture', (form) => {
    // A missing tag list and an empty one must both leave out the whole row.
    for (const tags of [undefined, []]) {
      const w = card({ ...PRODUCT, subject: '', icon: '', tags }, form)
      expect(w.find('.p2p-item__subject').exists()).toBe(false)
      expect(w.find('.p2p-item__tags').exists()).toBe(false)
      expect(w.find('img').exists()).toBe(false)
    }
  })

  it('server texts stay text', () => {
    const w = card({ ...PRODUCT, title: '<img src=x onerror=alert(1)>' })
    // The markup has to come back as characters; an `img` inside the title would mean it had been
    // parsed as HTML.
    expect(w.find('.p2p-item__title').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.find('.p2p-item__title img').exists()).toBe(false)
  })

  it.each([
    ['a tap on the pack card', 'pack', '.p2p-item'],
    ['a tap on the fixed card', 'fixed', '.p2p-item__title'],
    ['the join button', 'fixed', '.p2p-item__join'],
  ] as const)('%s opens the product page with its code, once', async (_n, form, target) => {
    const w = card(PRODUCT, form)
    await w.find(target).trigger('click')
    await flushPromises()
    expect(topScreen()).toEqual({ route: '/pages/invest/details', query: { code: 'P 1&2' } })
  })

  it.each(['pack', 'fixed'] as const)('the %s card with an empty code opens nothing', async (form) => {
    // The screen before the tap is the reference, so the check holds whatever the platform starts
    // on.
    const before = topScreen()
    const w = card({ ...PRODUCT, code: '' }, form)
    await w.find('.p2p-item').trigger('click')
    await flushPromises()
    expect(topScreen()).toEqual(before)
  })
})
