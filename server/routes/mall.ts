import { Hono } from 'hono'
import { pageOf } from '../paging'
import { keep, sellOrders, type PayableOrder } from '../db'
import { fields, memberOf, ok, refuse, requireMember, type StandIn } from '../envelope'
import { BANNERS, CARRIER, CATEGORIES, HOT_CATEGORY_IDS, MALL_MEDIA, NOTES, ORDER_PAGE_SIZE, ORDER_TABS, PRODUCTS, description, topOf, type SeedProduct, type SeedSku } from '../fixtures/mall'
import { addressesOf } from './users'

// The shop family: the shop home, product lists, the category tree, the product page with its
// favourites, the cart, its checkout and the shop orders (paid on the payment road through the shared
// order desk).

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
  /** what is left of each variant; falls when an order is paid */
  stocks: new Map(PRODUCTS.flatMap((p) => p.skus.map((k) => [k.sku, k.stocks] as const))),
  orders: [] as ShopOrder[],
  nextOrder: 1,
}))
const state = mallState

/** The cart lines of one member, in the order they were added. */
export function cartLinesOf(uno: string): CartLine[] {
  return state.cart.filter((l) => l.uno === uno)
}

const bySku = new Map<string, { product: SeedProduct; sku: SeedSku }>()
for (const product of PRODUCTS) for (const sku of product.skus) bySku.set(sku.sku, { product, sku })

const stockOf = (sku: SeedSku): number => state.stocks.get(sku.sku) ?? sku.stocks
/** A variant as the product page and the cart read it, with what is left of its stock. */
const liveSku = (sku: SeedSku): SeedSku => ({ ...sku, stocks: stockOf(sku) })

function totalStock(p: SeedProduct): number {
  return p.skus.reduce((n, s) => n + stockOf(s), 0)
}

/** A product as the lists show it: the first variant that is in stock stands for it. */
function listRow(p: SeedProduct) {
  const first = p.skus.find((s) => stockOf(s) > 0) ?? p.skus[0]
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
      skus: p.skus.map(liveSku),
      selectedspec: liveSku(sku),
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
  const stock = stockOf(sku)
  if (stock <= 0) return refuse(c, '库存不足')
  const limit = sku.maxnums > 0 ? Math.min(sku.maxnums, stock) : stock
  const line = state.cart.find((l) => l.uno === m.uno && l.sku === sku.sku)
  if (line) line.qty = Math.min(line.qty + 1, limit)
  else state.cart.push({ cartid: state.nextCartId++, uno: m.uno, sku: sku.sku, qty: Math.max(sku.minnums, 1), checked: true })
  return ok(c, { cartcount: cartCount(m.uno) }, '已加入购物车')
})

/** A member's favourites, for the test hooks. */
export function favouritesOf(uno: string): string[] {
  return [...state.favs].filter((k) => k.startsWith(`${uno}:`)).map((k) => k.slice(uno.length + 1))
}

// ---- the cart ----

const money = (cents: number): string => (cents / 100).toFixed(2)
const centsOf = (price: string): number => Math.round(Number(price) * 100)

mall.post('/cart', requireMember, (c) => {
  const m = c.var.member
  const f = c.var.fields
  const rows = cartLinesOf(m.uno).flatMap((l) => {
    const hit = bySku.get(l.sku)
    if (!hit) return []
    const { product: p, sku } = hit
    return [
      {
        cartid: l.cartid,
        icon: sku.icon,
        title: p.title,
        spec: sku.spectitle,
        price: sku.price,
        pricetips: '/件',
        qty: l.qty,
        checked: l.checked,
        minnums: sku.minnums,
        maxnums: sku.maxnums,
        stocks: stockOf(sku),
      },
    ]
  })
  const list = addressesOf(m)
  const address = list.find((a) => a.default === '1') ?? list[0] ?? { id: 0, name: '', mobile: '', address: '', area: '', default: '0' }
  return ok(c, { datas: page(rows, f.pc, f.ps), address: { ...address } })
})

mall.post('/cartremove', requireMember, (c) => {
  const id = Number(c.var.fields.cartid)
  const at = state.cart.findIndex((l) => l.uno === c.var.member.uno && l.cartid === id)
  if (at < 0) return refuse(c, '购物车中没有这件商品')
  state.cart.splice(at, 1)
  return ok(c, {}, '删除成功')
})

// ---- checkout and the shop orders ----

/** Line states: 0 unpaid, 1 awaiting shipment, 2 shipped, 3 received, 4 packed, 8 cancel asked, 9 cancelled. */
export interface ShopOrderLine {
  cartid: number
  sku: string
  qty: number
  /** the unit price when ordered */
  price: string
  status: number
  exltd: string
  excode: string
}

export interface ShopOrder extends PayableOrder {
  /** seconds */
  times: number
  paytimes: number
  consigneename: string
  mobile: string
  address: string
  lines: ShopOrderLine[]
}

const json = (text: string | undefined): unknown => {
  try {
    return JSON.parse(text ?? '')
  } catch {
    return undefined
  }
}
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const now = () => Math.floor(Date.now() / 1000)

/** Why a quantity of a variant cannot be bought, or null. */
function qtyRefusal(sku: SeedSku, qty: number): string | null {
  const stock = stockOf(sku)
  if (!Number.isInteger(qty) || qty < Math.max(1, sku.minnums)) return `最少购买${Math.max(1, sku.minnums)}件`
  if (sku.maxnums > 0 && qty > sku.maxnums) return `最多购买${sku.maxnums}件`
  if (qty > stock) return `库存不足，仅剩${stock}件`
  return null
}

// the body is JSON: `skus` and `address` arrive as JSON texts among the fields
mall.post('/checkout', requireMember, (c) => {
  const m = c.var.member
  const f = c.var.fields
  const skus = json(f.skus)
  const address = json(f.address)
  if (!Array.isArray(skus) || skus.length === 0) return refuse(c, '请选择要结算的商品')
  if (!isRecord(address) || String(address.name ?? '').trim() === '') return refuse(c, '请先选择收货地址')
  const lines: ShopOrderLine[] = []
  for (const pick of skus) {
    const cartid = Number(isRecord(pick) ? pick.cartid : NaN)
    const line = state.cart.find((l) => l.uno === m.uno && l.cartid === cartid)
    // a line already ordered has left the cart: a second checkout of it is refused
    if (!line || lines.some((l) => l.cartid === cartid)) return refuse(c, '购物车商品已失效，请刷新购物车')
    const hit = bySku.get(line.sku)!
    const qty = Number((pick as Record<string, unknown>).qty)
    const why = qtyRefusal(hit.sku, qty)
    if (why) return refuse(c, `${hit.product.title}：${why}`)
    lines.push({ cartid, sku: line.sku, qty, price: hit.sku.price, status: 0, exltd: '', excode: '' })
  }
  const cents = lines.reduce((n, l) => n + centsOf(l.price) * l.qty, 0)
  const order: ShopOrder = {
    ordertype: 'mallbuy',
    orderid: `M${new Date().getFullYear()}${String(state.nextOrder++).padStart(6, '0')}`,
    uno: m.uno,
    amount: cents / 100,
    paid: false,
    times: now(),
    paytimes: 0,
    consigneename: String(address.name ?? ''),
    mobile: String(address.mobile ?? ''),
    address: `${String(address.area ?? '')} ${String(address.address ?? '')}`.trim(),
    lines,
  }
  state.orders.push(order)
  state.cart = state.cart.filter((l) => !(l.uno === m.uno && lines.some((o) => o.cartid === l.cartid)))
  return ok(c, { datas: { amount: money(cents), orderid: order.orderid, ordertype: order.ordertype } })
})

sellOrders('mallbuy', {
  find: (orderid) => state.orders.find((o) => o.orderid === orderid),
  refusal: (order) => {
    for (const l of (order as ShopOrder).lines) {
      const hit = bySku.get(l.sku)
      if (!hit || l.status === 9) continue
      if (l.qty > stockOf(hit.sku)) return `${hit.product.title}库存不足`
    }
    return null
  },
  // paid: the stock falls and every line waits for shipment
  settled: (order) => {
    const o = order as ShopOrder
    o.paytimes = now()
    for (const l of o.lines) {
      state.stocks.set(l.sku, (state.stocks.get(l.sku) ?? 0) - l.qty)
      if (l.status === 0) l.status = 1
    }
  },
})

mall.post('/ocates', requireMember, (c) => ok(c, { status: ORDER_TABS }))

function inTab(o: ShopOrder, status: string): boolean {
  if (status === 'all' || status === '') return true
  if (status === '0') return !o.paid
  return o.paid && o.lines.some((l) => String(l.status) === status)
}

function orderRow(o: ShopOrder) {
  return {
    orderid: o.orderid,
    status: o.paid ? '1' : '0',
    times: o.times,
    paytimes: o.paytimes,
    amount: o.amount.toFixed(2),
    couponamount: '0.00',
    consigneename: o.consigneename,
    mobile: o.mobile,
    address: o.address,
    lists: o.lines.map((l) => {
      const hit = bySku.get(l.sku)
      return {
        cartid: l.cartid,
        sku: l.sku,
        icon: hit?.sku.icon ?? '',
        title: hit?.product.title ?? '',
        spec: hit?.sku.spectitle ?? '',
        price: l.price,
        qty: l.qty,
        status: l.status,
        exltd: l.exltd,
        excode: l.excode,
      }
    }),
  }
}

/** A member's orders, newest first. */
export function ordersOf(uno: string): ShopOrder[] {
  return state.orders.filter((o) => o.uno === uno).reverse()
}

// no page size is sent: the server's own applies
mall.post('/orders', requireMember, (c) => {
  const f = c.var.fields
  const rows = ordersOf(c.var.member.uno).filter((o) => inTab(o, f.status ?? '')).map(orderRow)
  return ok(c, { datas: page(rows, f.pc, ORDER_PAGE_SIZE) })
})

/** A line of one of the member's paid orders, by its `id` (the cart line) and `sku`. */
function orderLine(uno: string, id: string | undefined, sku: string | undefined): ShopOrderLine | undefined {
  for (const o of state.orders)
    if (o.uno === uno && o.paid) {
      const l = o.lines.find((x) => String(x.cartid) === id && x.sku === sku)
      if (l) return l
    }
  return undefined
}

mall.post('/cancelordersitem', requireMember, (c) => {
  const l = orderLine(c.var.member.uno, c.var.fields.id, c.var.fields.sku)
  if (!l) return refuse(c, '订单不存在')
  if (l.status !== 1) return refuse(c, '该商品当前不能取消')
  l.status = 8
  return ok(c, {}, '已提交取消申请')
})

// the server's own spelling
mall.post('/confireordersitem', requireMember, (c) => {
  const l = orderLine(c.var.member.uno, c.var.fields.id, c.var.fields.sku)
  if (!l) return refuse(c, '订单不存在')
  if (l.status !== 2) return refuse(c, '该商品尚未发货')
  l.status = 3
  return ok(c, {}, '已确认收货')
})

/** Ships every line of a paid order that waits for shipment (the warehouse, for the test hooks). */
export function shipOrder(orderid: string): ShopOrder | undefined {
  const o = state.orders.find((x) => x.orderid === orderid && x.paid)
  if (!o) return undefined
  o.lines.forEach((l, i) => {
    if (l.status !== 1) return
    l.status = 2
    l.exltd = CARRIER
    l.excode = `SF${o.orderid.slice(1)}${i + 1}`
  })
  return o
}
