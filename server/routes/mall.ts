import { Hono } from 'hono'
import { pageOf } from '../paging'
import { keep } from '../db'
import { fields, memberOf, ok, refuse, requireMember, type StandIn } from '../envelope'
import { BANNERS, CATEGORIES, HOT_CATEGORY_IDS, MALL_MEDIA, NOTES, PRODUCTS, description, topOf, type SeedProduct, type SeedSku } from '../fixtures/mall'

// The shop family: the shop home, product lists, the category tree, the product page with its
// favourites and the cart lines that the checkout reads.

/** One line of a member's cart; quantities change on the device until checkout. */
export interface CartLine {
  cartid: number
  uno: string
  sku: string
  qty: number
  checked: boolean
}

export const mallState = keep(() => ({
  cart: [] as CartLine[],
  /** "uno:sku" of every favourite */
  favs: new Set<string>(),
  nextCartId: 1,
}))
const state = mallState

/** The cart lines of one member, in the order they were added. */
export function cartLinesOf(uno: string): CartLine[] {
  return state.cart.filter((l) => l.uno === uno)
}

const bySku = new Map<string, { product: SeedProduct; sku: SeedSku }>()
for (const product of PRODUCTS) for (const sku of product.skus) bySku.set(sku.sku, { product, sku })

function totalStock(p: SeedProduct): number {
  return p.skus.reduce((n, s) => n + s.stocks, 0)
}

/** A product as the lists show it: the first variant that is in stock stands for it. */
function listRow(p: SeedProduct) {
  const first = p.skus.find((s) => s.stocks > 0) ?? p.skus[0]
  return {
    sku: first.sku,
    icon: `${MALL_MEDIA}${p.code}-1.svg`,
    title: p.title,
    specfir: first.specfir,
    specsec: first.specsec,
    price: first.price,
    nprice: first.nprice,
    tags: p.tags,
    sales: p.sales,
    stocks: String(totalStock(p)),
  }
}

const page = pageOf

function matches(p: SeedProduct, keys: string): boolean {
  if (!keys) return true
  const k = keys.toLowerCase()
  return [p.title, ...p.skus.map((s) => s.spectitle)].some((t) => t.toLowerCase().includes(k))
}

function inCategory(p: SeedProduct, cateid: number): boolean {
  if (!cateid) return true
  return p.cateid === cateid || topOf(p.cateid) === cateid
}

function cartCount(uno: string | undefined): number {
  return uno ? cartLinesOf(uno).length : 0
}

export const mall = new Hono<StandIn>()

mall.post('/index', async (c) => {
  const f = await fields(c)
  const rows = PRODUCTS.filter((p) => matches(p, f.keys ?? '')).map(listRow)
  return ok(c, {
    pagetitle: 'Tovarel 商城',
    banner: BANNERS,
    notes: NOTES,
    cates: HOT_CATEGORY_IDS.map((id) => {
      const cat = CATEGORIES.find((x) => x.id === id)!
      return { id, icon: `${MALL_MEDIA}c${id}.svg`, title: cat.subtitle }
    }),
    products: page(rows, f.pc, f.ps),
  })
})

mall.post('/lists', async (c) => {
  const f = await fields(c)
  const cateid = parseInt(f.cateid ?? '0', 10) || 0
  const rows = PRODUCTS.filter((p) => inCategory(p, cateid) && matches(p, f.keys ?? '')).map(listRow)
  return ok(c, { datas: page(rows, f.pc, f.ps) })
})

mall.post('/Categores', (c) =>
  ok(c, {
    datas: CATEGORIES.map((cat) => ({
      subtitle: cat.subtitle,
      isShow: true,
      sub: cat.sub.map((s) => ({ id: s.id, subtitle: s.subtitle, icon: `${MALL_MEDIA}c${s.id}.svg`, isShow: true })),
    })),
  }),
)

// open to guests: the favourite mark and the cart count are a member's
mall.post('/details', async (c) => {
  const f = await fields(c)
  const hit = bySku.get(f.sku ?? '')
  if (!hit) return refuse(c, '商品不存在或已下架')
  const m = await memberOf(c)
  const { product: p, sku } = hit
  return ok(c, {
    datas: {
      title: p.title,
      tags: p.tags,
      sales: p.sales,
      content: description(p),
      imgs: Array.from({ length: p.pictures }, (_, i) => ({ urls: `${MALL_MEDIA}${p.code}-${i + 1}.svg` })),
      specList: p.specList,
      skus: p.skus,
      selectedspec: sku,
      isfav: m ? state.favs.has(`${m.uno}:${sku.sku}`) : false,
      cart: cartCount(m?.uno),
    },
  })
})

mall.post('/favstatus', requireMember, (c) =>
  ok(c, { isfav: state.favs.has(`${c.var.member.uno}:${c.var.fields.sku ?? ''}`) }),
)

// marks a favourite; asking again keeps it (the product page has no way to clear one)
mall.post('/fav', requireMember, (c) => {
  const sku = c.var.fields.sku ?? ''
  if (!bySku.has(sku)) return refuse(c, '商品不存在或已下架')
  state.favs.add(`${c.var.member.uno}:${sku}`)
  return ok(c, { isfav: true }, '收藏成功')
})

mall.post('/addcart', requireMember, (c) => {
  const m = c.var.member
  const hit = bySku.get(c.var.fields.sku ?? '')
  if (!hit) return refuse(c, '商品不存在或已下架')
  const { sku } = hit
  if (sku.stocks <= 0) return refuse(c, '库存不足')
  const limit = sku.maxnums > 0 ? sku.maxnums : sku.stocks
  const line = state.cart.find((l) => l.uno === m.uno && l.sku === sku.sku)
  if (line) line.qty = Math.min(line.qty + 1, limit)
  else state.cart.push({ cartid: state.nextCartId++, uno: m.uno, sku: sku.sku, qty: Math.max(sku.minnums, 1), checked: true })
  return ok(c, { cartcount: cartCount(m.uno) }, '已加入购物车')
})

/** A member's favourites, for the test hooks. */
export function favouritesOf(uno: string): string[] {
  return [...state.favs].filter((k) => k.startsWith(`${uno}:`)).map((k) => k.slice(uno.length + 1))
}
