/*
 * Opens the loan list screen on a fresh, signed-in platform and compares its rendered rows, badges
 * and footer with the reply it was given. The row and reply builders supply a complete default
 * answer, so a test names just the fields it is about. The reply has to be set before opening,
 * since that sends the first request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, freshPlatform, openScreen, own, sentTo, signIn } from '@/platform/test-kit'
import { loans } from '@/api/invest'
import MixPulldownRefresh from '@/components/mixPulldownRefresh/mixPulldownRefresh.vue'
import Loans from './loans.vue'

beforeEach(() => {
  freshPlatform()
  signIn()
})

const row = (extra: Record<string, unknown> = {}) => ({ subject: '装修', amount: '5000', names: '张三', phone: '138001', memos: '', times: '2026-12-20 10:12', status: 0, ...extra })
/**
 * The line labels travel with the reply in tips rather than coming from the screen, so the texts
 * expected below join a label from here with a value from the row.
 */
const reply = (rows: unknown[], ps = 12) => ({ code: 200, datas: rows, tips: { i2: '申请金额：', i3: '申请人：', i4: '联系电话：' }, ps })
const open = () => openScreen(Loans, { route: '/pages/invest/loans' })

describe('loan list', () => {
  it('asks for ps 1 and pc 1, titles itself and shows each row with the reply labels', async () => {
    answer(loans, reply([row({ memos: '已放款' }), row({ status: 1 })]))
    const s = await open()
    expect(own(0)).toEqual({ ps: '1', pc: '1' })
    expect(sentTo(loans)[0].token).toBe('tok-1')
    expect(s.entry.title).toBe('我的借款')
    const first = s.wrapper.findAll('.loan-row')[0]
    expect(first.findAll('.loan-row__line').map((l) => l.text())).toEqual(['申请金额：5000', '申请人：张三', '联系电话：138001'])
    expect(first.find('.loan-row__memo').text()).toBe('已放款')
    // The second row keeps the default empty memo, and an empty memo renders no element at all.
    expect(s.wrapper.findAll('.loan-row')[1].find('.loan-row__memo').exists()).toBe(false)
    expect(s.wrapper.find('.mix-load-more').attributes('data-status')).toBe('2')
  })

  // Numbers and their text forms read alike, and an empty or blank status counts as 0. An unknown
  // status such as 3 shows no badge instead of falling back to one.
  it.each([
    [0, '审核中', 'review'],
    ['0', '审核中', 'review'],
    ['', '审核中', 'review'],
    [' ', '审核中', 'review'],
    [1, '成功', 'done'],
    ['2', '失败', 'failed'],
    [3, null, null],
  ])('status %j: badge %s', async (status, label, kind) => {
    answer(loans, reply([row({ status })]))
    const s = await open()
    const b = s.wrapper.find('.loan-row__badge')
    // A missing badge becomes a pair of nulls, so the unknown status goes through the same
    // comparison as the others.
    expect(b.exists() ? [b.text(), b.attributes('data-kind')] : [null, null]).toEqual([label, kind])
  })

  it('a pull-down replaces the rows; rows as many as ps leave the footer at 0', async () => {
    // One row with ps 1 is a full page, hence footer 0.
    answer(loans, reply([row()], 1))
    const s = await open()
    expect(s.wrapper.find('.mix-load-more').attributes('data-status')).toBe('0')
    answer(loans, reply([row({ subject: '新' }), row()], 12))
    s.wrapper.findComponent(MixPulldownRefresh).vm.$emit('refresh')
    await flushPromises()
    // If the pull had appended, the first row's subject would appear twice, making three entries.
    expect(s.wrapper.findAll('.loan-row__subject').map((x) => x.text())).toEqual(['新', '装修'])
    expect(own(1)).toEqual({ ps: '1', pc: '1' })
  })

  it('an empty list says so', async () => {
    answer(loans, reply([]))
    const s = await open()
    expect(s.wrapper.find('[data-state=empty]').text()).toBe('暂无借款记录')
  })
})
