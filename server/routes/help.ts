/*
 * Serves help texts without a session from two sources: a table of written articles, and texts
 * generated from a category's numbered codes. The routes all resolve a code through article(),
 * which tries the table first, so a row listed by /lists opens under the same title in /item.
 * Nothing is stored between requests.
 */
import { Hono } from 'hono'
import { fields, ok, refuse, type StandIn } from '../envelope'
import { HELP_ARTICLES, HELP_CATEGORIES, HOT_ARTICLES, categoryArticleCode, type HelpArticleSeed } from '../fixtures/help'

// The help family: the FAQ home, a category's articles page by page, and articles by code.

export const help = new Hono<StandIn>()

/** A category's generated article, by its code ("c<cateid>-<n>"). */
function categoryArticle(code: string): HelpArticleSeed | null {
  // "c7-30" gives category '7' and number 30. Numbers outside 1 to the category's article count
  // yield null, as does any other shape of code.
  const m = /^c(\d+)-(\d+)$/.exec(code)
  if (!m) return null
  const cate = HELP_CATEGORIES.find((c) => c.id === m[1])
  const n = Number(m[2])
  if (!cate || n < 1 || n > cate.articles) return null
  return { title: `${cate.title}（${n}）`, content: `<p>${cate.title}第${n}篇：请按页面提示操作，如有疑问请联系在线客服。</p>` }
}

function article(code: string): HelpArticleSeed | null {
  return Object.hasOwn(HELP_ARTICLES, code) ? HELP_ARTICLES[code] : categoryArticle(code)
}

help.post('/index', (c) =>
  ok(c, {
    cates: { datas: HELP_CATEGORIES.map(({ id, icon, title }) => ({ id, icon, title })) },
    lists: { datas: HOT_ARTICLES.map((code) => ({ code, title: article(code)?.title ?? '' })) },
  }),
)

help.post('/lists', async (c) => {
  const f = await fields(c)
  const cate = HELP_CATEGORIES.find((x) => x.id === f.cateid)
  if (!cate) return refuse(c, '分类不存在')
  const pc = Math.max(1, parseInt(f.pc ?? '1', 10) || 1)
  // Sizes stay within 1 to 50: '500' becomes 50, '-3' becomes 1, and '0' or text falls back to 30.
  const ps = Math.min(50, Math.max(1, parseInt(f.ps ?? '30', 10) || 30))
  const datas = []
  // Page 2 of 30 runs from 31 to at most 60. Past the last article the loop does not run and the
  // page is empty.
  for (let n = (pc - 1) * ps + 1; n <= Math.min(cate.articles, pc * ps); n++) {
    const code = categoryArticleCode(cate.id, n)
    datas.push({ code, title: article(code)!.title })
  }
  return ok(c, { datas, catetitle: cate.title })
})

help.post('/item', async (c) => {
  const { code = '' } = await fields(c)
  const found = article(code)
  if (!found) return refuse(c, '文章不存在')
  return ok(c, { datas: { code, ...found } })
})
