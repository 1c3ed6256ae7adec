// Replies of the investment endpoints as the server sends them, for the area's screen tests.

export const product = (code: string, extra: Record<string, unknown> = {}) => ({
  code,
  title: `产品${code}`,
  icon: '',
  subject: '',
  rateVal: '5',
  ratesymbol: '‰',
  ratepoint: 1000,
  dayVal: 30,
  beginAmount: 100,
  beginAmountTips: '100',
  beginAmountUnit: '',
  tags: [],
  ...extra,
})

/**
 * Each list mixes an ordinary entry with an odd one: an in-app and an outside banner, a notice
 * code holding a space and an ampersand beside an empty code, a category with an empty id. The
 * extra fields are spread last, so a key given there replaces the whole list, not single entries.
 */
export const homeReply = (extra: Record<string, unknown> = {}) => ({
  code: 200,
  msg: 'ok',
  banner: [
    { aid: 'b1', icon: '/media/invest/banner1.svg', url: '/pages/invest/details?code=IP1', title: 'in app' },
    { aid: 'b2', icon: '/media/invest/banner2.svg', url: 'https://example.com/school', title: 'outside' },
  ],
  notice: [
    { title: '公告一', code: 'a b&c' },
    { title: '公告二', code: '' },
  ],
  cates: [
    { id: '1', title: '新手专区', icon: '/media/invest/cate1.svg' },
    { id: '', title: '无编号', icon: '' },
  ],
  invests: [product('IP1'), product('IP2'), product('IP3')],
  pops: [{ icon: '/media/pop.svg', url: 'https://example.com' }],
  investtitle: '理财中心',
  ...extra,
})

/**
 * The row count and ps are independent, so a test can send a short page (3 rows, ps 12) or a full
 * one (1 row, ps 1). Codes run from L1 up.
 */
export const listReply = (rows: number, ps: number, extra: Record<string, unknown> = {}) => ({
  code: 200,
  msg: 'ok',
  datas: Array.from({ length: rows }, (_, i) => product(`L${i + 1}`)),
  catetitle: '短期理财',
  ps,
  ...extra,
})
