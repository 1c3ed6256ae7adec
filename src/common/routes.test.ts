import { describe, expect, it } from 'vitest'
import { findRoute } from '@/pages.config'
import { FIXED_LINKS, MALL_ORDER_QUERIES, ROUTES, TAB_ROUTES, isTabRoute, logFilterUrl } from './routes'

describe('route constants', () => {
  it('name screens of the page list, except the story screen that has none', () => {
    const missing = Object.entries(ROUTES).filter(([, r]) => !findRoute(r)).map(([k]) => k)
    expect(missing).toEqual(['storysIndex'])
    for (const link of Object.values(FIXED_LINKS)) expect(findRoute(link), link).toBeDefined()
  })

  it('the five tabs, in order', () => {
    expect(TAB_ROUTES).toEqual([ROUTES.newsIndex, ROUTES.tasksIndex, ROUTES.mallIndex, ROUTES.helpService, ROUTES.mineIndex])
    expect(TAB_ROUTES.every((r) => findRoute(r)?.isTab)).toBe(true)
    expect([isTabRoute('/pages/mine/index'), isTabRoute('/pages/mine/setup'), isTabRoute(undefined)]).toEqual([true, false, false])
  })

  it.each([
    [['bill'], '/pages/public/logs_Search?type=bill'],
    [['invest', ' '], '/pages/public/logs_Search?type=invest&status=%20'],
    [['invest', '9'], '/pages/public/logs_Search?type=invest&status=9'],
    [['group'], '/pages/public/logs_Search?type=group'],
  ] as [Parameters<typeof logFilterUrl>, string][])('logFilterUrl(%j) is %s', (args, url) => {
    expect(logFilterUrl(...args)).toBe(url)
  })

  it('the shop-order cells carry their query texts', () => {
    expect(MALL_ORDER_QUERIES.at(-1)).toBe('index=4')
    expect(MALL_ORDER_QUERIES.slice(0, 4).map((q, i) => q === `status=${i}&index=${i}`)).toEqual([true, true, true, true])
  })
})
