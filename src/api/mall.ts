// The `/mall/` family: the shop home, product lists, the category tree and the product page.
import type { ReplyBody } from '@/common/utilis/api'
import type { Advert } from '@/common/utilis/adverts'
import type { MallProduct } from '@/common/routes'
import { endpoint } from './endpoint'

/** A notice line of the shop home: a help article's `code` and its `title`. */
export interface MallNote {
  code?: unknown
  title?: unknown
}

/** A hot category of the shop home. */
export interface MallHotCate {
  id?: unknown
  icon?: unknown
  title?: unknown
}

/** The shop home's page: everything at the top level. */
export interface MallIndexReply extends ReplyBody {
  pagetitle?: unknown
  banner?: Advert[]
  notes?: MallNote[]
  cates?: MallHotCate[]
  products?: MallProduct[]
}

export interface MallPageFields {
  pc: number
  ps: number
  keys: string
}

/** The shop home, page by page; the token goes along, a lost login opens nothing. */
export const mallIndex = endpoint<MallPageFields, MallIndexReply>({ path: '/mall/index', needLogin: true })

/** The products of one category or keyword; sent without a token. */
export const mallLists = endpoint<MallPageFields & { cateid: string | number }, ReplyBody & { datas?: MallProduct[] }>({
  path: '/mall/lists',
})

/** A sub-category of the tree. */
export interface MallSubCategory {
  id: string | number
  subtitle: string
  icon: string
  isShow: boolean
}

/** A top-level category of the tree, with its sub-categories. */
export interface MallCategory {
  subtitle: string
  isShow: boolean
  sub: MallSubCategory[]
}

/** The category tree; no fields of its own and no token. */
export const mallCategores = endpoint<Record<string, never>, ReplyBody & { datas?: MallCategory[] }>({
  path: '/mall/Categores',
})

/** One sellable variant of a product. */
export interface ProductSku {
  sku: string | number
  /** the picks joined with "-": "v1-v2", or "v1" with one group */
  spectitle: string
  specfir?: string
  specsec?: string
  price?: string | number
  nprice?: string | number
  icon?: string
  stocks?: string | number
  minnums?: string | number
  /** 0: the stock is the limit */
  maxnums?: string | number
}

export interface SpecGroup {
  tit: string
  val: string[]
}

/** The product page's record (`datas` of "/mall/details"). */
export interface MallProductDetail {
  title?: string
  tags?: string[]
  sales?: string | number
  content?: string
  imgs?: { urls: string }[]
  specList?: SpecGroup[]
  skus?: ProductSku[]
  selectedspec?: ProductSku
  isfav?: unknown
  cart?: string | number
}

type SkuFields = { sku: string | number }

/** The product page; a lost login opens nothing. */
export const mallDetails = endpoint<SkuFields, ReplyBody & { datas?: MallProductDetail }>({
  path: '/mall/details',
  needLogin: true,
})

/** Whether the shown variant is a favourite; a lost login opens nothing. */
export const mallFavStatus = endpoint<SkuFields, ReplyBody & { isfav?: unknown }>({ path: '/mall/favstatus', needLogin: true })

/** Marks the shown variant as a favourite; a lost login opens the login screen. */
export const mallFav = endpoint<SkuFields>({ path: '/mall/fav', needLogin: true, navLogin: true })

/** Puts the shown variant into the cart; a lost login opens the login screen. */
export const mallAddCart = endpoint<SkuFields, ReplyBody & { cartcount?: unknown }>({
  path: '/mall/addcart',
  needLogin: true,
  navLogin: true,
})

// ---- the cart and the shop orders ----

/** A page of cart lines and the address the server suggests. */
export interface MallCartReply extends ReplyBody {
  datas?: unknown
  address?: unknown
}

export const mallCart = endpoint<{ cateid: 0; ps: 12; keys: '' }, MallCartReply>({ path: '/mall/cart', needLogin: true, navLogin: true })

export const mallCartRemove = endpoint<{ cartid: unknown }>({ path: '/mall/cartremove', needLogin: true, navLogin: true })

/** The shop order the checkout made: what it costs, its id and its type. */
export interface CheckoutReply extends ReplyBody {
  datas?: { amount?: unknown; orderid?: unknown; ordertype?: unknown } | null
}

/** The one JSON request: the chosen lines, the whole address and the common fields in one object. A lost login opens nothing. */
export const mallCheckout = endpoint<{ skus: { cartid: unknown; qty: unknown }[]; address: Record<string, unknown> }, CheckoutReply>({
  path: '/mall/checkout',
  needLogin: true,
  contentType: 'application/json',
})

/** The order status tabs under `status`; no mask, a lost login opens nothing. */
export const mallOcates = endpoint<Record<string, never>, ReplyBody & { status?: unknown }>({ path: '/mall/ocates', needLogin: true })

/** A page of one status's orders; no page size is sent. */
export const mallOrders = endpoint<{ status: unknown }, ReplyBody & { datas?: unknown }>({ path: '/mall/orders', needLogin: true, navLogin: true })

type OrderLineFields = { id: unknown; sku: unknown }

export const mallCancelOrdersItem = endpoint<OrderLineFields>({ path: '/mall/cancelordersitem', needLogin: true, navLogin: true, showLoad: true })

/** Spelled as the server spells it. */
export const mallConfireOrdersItem = endpoint<OrderLineFields>({ path: '/mall/confireordersitem', needLogin: true, navLogin: true, showLoad: true })
