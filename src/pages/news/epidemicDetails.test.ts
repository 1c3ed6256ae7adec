/*
 * Mounts the epidemic screen on prepared replies and reads the drawn text back through `text`. The
 * reply is registered before mounting, because the screen asks for its figures as it opens. Later
 * loads call the instance's `load()` directly, after a new reply has replaced the first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, freshPlatform, json, openScreen, sentTo, type TestPlatform } from '@/platform/test-kit'
import { ncov } from '@/api/news'
import Epidemic from './epidemicDetails.vue'

let t: TestPlatform

/**
 * `confirmed` becomes the first total and `country` the first abroad row, so two replies can be
 * told apart on screen. The changes cover a rise, a fall, zero and a text that is no number.
 */
const reply = (confirmed: number, country: string) => ({
  code: 200,
  datas: {
    china: {
      desc: { modifyTime: new Date(2020, 1, 9, 10).getTime(), confirmedCount: confirmed, confirmedIncr: 12, suspectedCount: 5, suspectedIncr: -5, curedCount: 3, curedIncr: 0, seriousCount: 1, seriousIncr: '无', deadCount: 0, deadIncr: 0 },
      news: [{ title: '简讯一', infoSource: '来源', pubDateStr: '1小时前', summary: '摘要' }],
    },
    abroad: [
      { provinceName: country, confirmedCount: 10, curedCount: 2, currentConfirmedCount: 8, deadCount: 0 },
      { provinceName: '乙国', confirmedCount: 4, curedCount: 1, currentConfirmedCount: 3, deadCount: 0 },
    ],
    desc: ['注一'],
    remark: ['备注一'],
  },
})

beforeEach(() => {
  t = freshPlatform()
})

/**
 * Texts come in document order and trimmed, which also removes the space that ends the formatted
 * date.
 */
const text = (s: Awaited<ReturnType<typeof openScreen>>, sel: string) =>
  [...(s.wrapper.element as HTMLElement).querySelectorAll(sel)].map((e) => e.textContent?.trim())

describe('epidemic figures', () => {
  it('shows the domestic figures with their changes, the notes and the flashes, and the abroad rows', async () => {
    answer(ncov, reply(37251, '甲国'))
    const s = await openScreen(Epidemic, { route: '/pages/news/epidemicDetails' })
    expect(sentTo(ncov)).toHaveLength(1)
    expect(text(s, '.epi-date')).toEqual(['数据截至：2020-02-9', '数据截至：2020-02-9'])
    expect(text(s, '.epi-total')[0]).toBe('37251')
    // The '无' change still has its element, with empty text, so the list keeps five entries.
    expect(text(s, '.epi-change')).toEqual(['+12', '-5', '0', '', '0'])
    expect(text(s, '.epi-notes li')).toEqual(['注一', '备注一'])
    expect(text(s, '.epi-flash .epi-source')).toEqual(['来源 1小时前'])
    expect(text(s, '.epi-table th')).toEqual(['国家', '累计', '治愈', '确诊', '死亡'])
    // A row's cells run together: 10, 2, 8 and 0 read as 10280.
    expect(text(s, '.epi-table tbody tr')).toEqual(['甲国10280', '乙国4130'])
    expect((s.wrapper.element as HTMLElement).querySelectorAll('tr.shaded')).toHaveLength(1)
  })

  it('before its reply shows the abroad header alone; a reply without parts shows nothing of them', async () => {
    // A reply with code 404 leaves the screen without figures, the same state as before any reply.
    answer(ncov, json({ code: 404, msg: '暂无数据' }))
    const s = await openScreen(Epidemic, { route: '/pages/news/epidemicDetails' })
    expect(text(s, '.epi-table th')).toHaveLength(5)
    expect(text(s, '.epi-date, .epi-column, .epi-heading, tbody tr')).toEqual([])
    answer(ncov, { code: 200, datas: { china: {} } })
    ;(s.vm() as unknown as { load(): boolean }).load()
    await flushPromises()
    expect(text(s, '.epi-date, .epi-column, .epi-flash, tbody tr, .epi-notes')).toEqual([])
    // An empty `china` record is enough for the flash heading, though no flash is listed under it.
    expect(text(s, '.epi-heading')).toEqual(['简讯'])
  })

  it('a pull-down replaces every figure; a tab tap marks the tab at once', async () => {
    answer(ncov, reply(1, '甲国'))
    const s = await openScreen(Epidemic, { route: '/pages/news/epidemicDetails' })
    answer(ncov, reply(2, '丙国'))
    ;(s.vm() as unknown as { load(): boolean }).load()
    await flushPromises()
    expect(text(s, '.epi-total')[0]).toBe('2')
    expect(text(s, '.epi-table tbody tr')[0]).toBe('丙国10280')
    ;((s.wrapper.element as HTMLElement).querySelectorAll('.tab-strip-tab')[1] as HTMLElement).click()
    await flushPromises()
    expect(text(s, '.tab-strip-tab.current')).toEqual(['国外疫情'])
  })
})
