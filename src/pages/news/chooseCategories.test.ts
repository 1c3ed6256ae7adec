/*
 * Checks that a tap on a category reaches the screen underneath the chooser. A bare screen
 * exposing the shared `target` is opened first, the chooser on top of it, and `target` is read
 * back after the tap. The stored categories must be in place before the chooser mounts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, reactive } from 'vue'
import { freshPlatform, openScreen, routes, type TestPlatform } from '@/platform/test-kit'
import Chooser from './chooseCategories.vue'

let t: TestPlatform
const target = reactive({ selectCategoriesID: 0 as unknown, categoriesPlaceholder: '请选择' as unknown })
const Below = defineComponent({ setup: (_p, { expose }) => (expose(target), () => null) })

beforeEach(() => {
  t = freshPlatform()
  t.platform.storage.set('w_news_categories', { cates: [{ id: 1, title: '推荐' }, { id: 2, title: '科技' }] })
  target.selectCategoriesID = 0
})

describe('the article category chooser', () => {
  it.each([
    [{ source: '1' }, 2, '科技', '/pages/news/index'],
    [{}, 0, '请选择', '/pages/news/chooseCategories'],
  ])('with %j a tap writes %j and %j below', async (query, id, title, top) => {
    // `target` outlives a test, and the first row leaves 科技 in it.
    target.categoriesPlaceholder = '请选择'
    await openScreen(Below, { route: '/pages/news/index' })
    const s = await openScreen(Chooser, { route: '/pages/news/chooseCategories', query })
    expect(s.entry.title).toBe('文章分类')
    await s.wrapper.findAll('.cate')[1].trigger('click')
    expect([target.selectCategoriesID, target.categoriesPlaceholder]).toEqual([id, title])
    expect(routes().at(-1)).toBe(top)
  })
})
