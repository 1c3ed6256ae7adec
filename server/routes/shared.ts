import type { Hono } from 'hono'
import { fields, ok } from '../envelope'

/** The two documents the privacy gate links to, as help articles. */
const CONSENT_ARTICLES: Record<string, { title: string; content: string }> = {
  privacy: {
    title: '隐私政策',
    content:
      '<h3>隐私政策</h3><p>我们只收集提供服务所必需的信息：手机号码、设备标识和您主动提交的内容。</p>' +
      '<p>这些信息仅用于账户登录、任务奖励结算和客户服务，未经您同意不会提供给第三方。</p>' +
      '<p>您可以随时在设置中查看、更正或删除您的个人信息，也可以联系人工客服注销账户。</p>',
  },
  useragreement: {
    title: '用户协议',
    content:
      '<h3>用户协议</h3><p>欢迎使用Tovarel。使用本应用即表示您同意遵守本协议及相关规则。</p>' +
      '<p>奖励以服务器记录为准；违规获取的奖励将被收回。</p>' +
      '<p><strong>请您特别留意加粗标识的责任限制及免责条款。</strong></p>',
  },
}

export function registerShared(app: Hono): void {
  // only the consent documents live here; any other article is the help family's to answer
  app.post('/help/item', async (c, next) => {
    const { code } = await fields(c)
    const article = CONSENT_ARTICLES[code ?? '']
    if (!article) return next()
    return ok(c, { datas: { code, ...article } })
  })
}
