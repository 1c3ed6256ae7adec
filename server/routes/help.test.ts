// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from '../test-client'

const { post } = standIn()

describe('help articles', () => {
  it.each([
    ['privacy', '隐私政策'],
    ['useragreement', '用户协议'],
  ])('"%s" is answered as a help article titled %s', async (code, title) => {
    const body = await post('/help/item', { code })
    expect(body.code).toBe(200)
    expect(body.datas).toMatchObject({ code, title })
    expect(body.datas.content).toContain('<p>')
  })

  it.each([['faq-1'], [''], ['constructor'], ['__proto__']])('an unknown article %j is refused with a message', async (code) => {
    const body = await post('/help/item', { code })
    expect(body.code).toBe(404)
    expect(body.msg).toBeTruthy()
  })
})
