/*
 * Opens the download page on a simulated Android or iOS device and clicks its button, then
 * compares what the system browser was asked to open. The page fetches both package links by the
 * `lid` from its query, which it sends as `id`, and picks one by platform.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { answer, freshPlatform, openScreen, own, type TestPlatform } from '@/platform/test-kit'
import { downloadLinks } from '@/api/index'
import Download from './download.vue'

let t: TestPlatform

const links = { code: 200, ios: 'https://apps.example.com/ios', android: 'https://apps.example.com/app.apk' }
const open = () => openScreen(Download, { route: '/pages/index/download', query: { lid: '1' } })
const tap = async (s: Awaited<ReturnType<typeof open>>) => {
  await s.wrapper.find('.download__button').trigger('click')
  await flushPromises()
}

describe('the download page', () => {
  it.each([
    ['android', 'https://apps.example.com/app.apk'],
    ['ios', 'https://apps.example.com/ios'],
  ])('on %s the button opens that package in the system browser', async (platform, address) => {
    t = freshPlatform({ system: { platform, osName: platform === 'ios' ? 'iOS' : 'Android' } })
    // Stored before the page opens, because the page takes both its heading and its title from
    // this value.
    storage.set('appName', 'Tovarel')
    answer(downloadLinks, links)
    const s = await open()
    expect(own(0)).toEqual({ id: '1' })
    expect(s.wrapper.find('.download__name').text()).toBe('Tovarel')
    expect(s.entry.title).toBe('Tovarel')
    await tap(s)
    expect(t.opened).toEqual([address])
  })

  // Either way there is no usable link, so a click does nothing. No app name is stored here, which
  // leaves the heading empty.
  it.each([
    ['after a refusal', { code: 404, msg: '下载链接不存在' }],
    ['for an address that is no web address', { ...links, android: 'javascript:alert(1)' }],
  ])('the button opens nothing %s', async (_n, reply) => {
    t = freshPlatform()
    answer(downloadLinks, reply)
    const s = await open()
    await tap(s)
    expect(t.opened).toEqual([])
    expect(s.wrapper.find('.download__name').text()).toBe('')
  })
})

