/*
 * Mounts the question card with rows from `row` and checks the reward, pictures and tags it draws,
 * then where taps lead. The expected texts and counts follow the rules in questionRow.ts;
 * navigation is read from the last entry of `routes()`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { freshPlatform, kitPinia, routes, signIn, MEMBER } from '@/platform/test-kit'
import AsksItem from './asks-item.vue'
import type { QuestionRow } from './questionRow'

const row = (over: Partial<QuestionRow> = {}): QuestionRow => ({
  code: 'q1',
  subject: '问题',
  images: [],
  uno: '100002',
  avatar: '',
  auther: '提问达人',
  coin: '0',
  score: 0,
  times: '2024-06-01 09:00',
  views: 12,
  answers: 2,
  tags: [],
  types: '1',
  ...over,
})

function draw(rows: QuestionRow[]) {
  return mount(AsksItem, { props: { newsList: rows }, global: { plugins: [kitPinia()] }, attachTo: document.body })
}

const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ urls: `/media/p${i + 1}.svg` }))

beforeEach(() => {
  freshPlatform()
})

describe('the question card', () => {
  // Amounts may be text or numbers: "5.00" and 20 give "5.00元+20积分", while 0 and "0" both count as
  // nothing and leave out the label too.
  it.each([
    ['cash only', '5.00', 0, true, '悬赏:5.00元'],
    ['points with points on', '0', 20, true, '悬赏:20积分'],
    ['points with points off', '0', 20, false, ''],
    ['both', '5.00', 20, true, '悬赏:5.00元+20积分'],
    ['neither', 0, '0', true, ''],
  ])('reward text, %s', (_n, coin, score, points, text) => {
    // The points switch is the member's `status.score`, set before the card is mounted.
    signIn({ ...MEMBER, status: { ...MEMBER.status, score: points ? 1 : 0 } })
    const w = draw([row({ coin, score })])
    expect(w.find('.asks-reward').exists() ? w.find('.asks-reward').text() : '').toBe(text)
  })

  // The count decides, not a maximum: three pictures show as three, two show only the first, and
  // four show none.
  it.each([
    [4, []],
    [3, ['/media/p1.svg', '/media/p2.svg', '/media/p3.svg']],
    [2, ['/media/p1.svg']],
    [1, ['/media/p1.svg']],
    [0, []],
  ])('%i pictures show %j', (n, shown) => {
    const w = draw([row({ images: pics(n) })])
    expect(w.findAll('.question-pics img').map((i) => i.attributes('src'))).toEqual(shown)
  })

  it('shows tag chips from two tags on', () => {
    const w = draw([row({ tags: ['a'] }), row({ code: 'q2', tags: ['a', 'b'] })])
    const [one, two] = w.findAll('.asks-card')
    expect(one.find('.asks-tags').exists()).toBe(false)
    expect(two.findAll('.asks-tag').map((t) => t.text())).toEqual(['a', 'b'])
  })

  it('an author tap opens the profile and not the question; without a member number, and on a tag, nothing opens', async () => {
    const w = draw([row(), row({ code: 'q 2', uno: '', tags: ['a', 'b'] })])
    const [first, second] = w.findAll('.asks-card')
    await first.find('.asks-asker').trigger('click')
    await flushPromises()
    expect(routes().slice(-1)).toEqual(['/pages/public/user'])
    // This row has no member number. Had the tap passed through to the card, the question page
    // would now be last in the list.
    await second.find('.asks-asker').trigger('click')
    await second.find('.asks-tag').trigger('click')
    await flushPromises()
    expect(routes().slice(-1)).toEqual(['/pages/public/user'])
    // Tapping the same card itself does open the question, so the silence before was not a dead
    // card.
    await second.trigger('click')
    await flushPromises()
    expect(routes().slice(-1)).toEqual(['/pages/qa/details'])
  })
})
