/*
 * Drives the share sheet by clicking its targets and watches what leaves it. The hide request and
 * the platform's share call write to one common events list, which makes their order testable,
 * while the shared options are kept apart for comparison. Each test starts with empty lists and a
 * fresh platform whose share call succeeds unless the test replaces it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { freshPlatform, notices, type TestPlatform } from '@/platform/test-kit'
import type { ShareOptions } from '@/platform'
import ShareSheet from './share.vue'

let t: TestPlatform
let events: string[]
let shared: ShareOptions[]

const first = { href: 'https://t.example/v/1', title: '视频一', summary: '摘要一', imageUrl: 'https://t.example/1.png' }
const second = { href: 'https://t.example/v/2', title: '视频二', summary: '摘要二', imageUrl: '' }

/**
 * The cast lets a test pass records that do not fit the prop's type, such as an empty list or a
 * bad address.
 */
function open(shareContent: unknown[]) {
  return mount(ShareSheet, {
    props: { shareContent: shareContent as never, contentHeight: 380, onHideModal: () => events.push('hideModal') },
    attachTo: document.body,
  })
}

beforeEach(() => {
  t = freshPlatform()
  events = []
  shared = []
  // Replaces the platform's share and logs to the same list as onHideModal, so a share that starts
  // before the sheet asks to close would fail the order check.
  t.platform.share.share = async (o) => {
    events.push('share')
    shared.push(o)
    return 'shared'
  }
})

describe('share sheet', () => {
  it('shows its heading and two targets', () => {
    const w = open([first])
    expect(w.find('.share-heading').text()).toBe('分享到')
    expect(w.findAll('.share-target').map((b) => b.text())).toEqual(['微信好友', '朋友圈'])
  })

  it.each([
    [1, 'session'],
    [2, 'timeline'],
  ])('target %s asks to be closed first, then shares the first record only, to %s, and sends nothing', async (type, scene) => {
    const w = open([first, second])
    await w.find(`.share-target[data-type="${type}"]`).trigger('click')
    await flushPromises()
    expect(events).toEqual(['hideModal', 'share'])
    // Two records were given, yet one share with the first record's fields is expected; the target
    // decides just the scene.
    expect(shared).toEqual([{ scene, ...first }])
    expect(t.requests).toHaveLength(0)
  })

  it.each([
    ['an empty list', []],
    ['a record that is no web address', [{ ...first, href: 'javascript:alert(1)' }]],
  ])('with %s it closes and shares nothing, quietly', async (_n, content) => {
    const w = open(content)
    await w.find('.share-target[data-type="2"]').trigger('click')
    await flushPromises()
    // The sheet still closes when there is nothing to share, so the user is not left with a dead
    // button.
    expect(events).toEqual(['hideModal'])
    expect([t.modals, notices()]).toEqual([[], []])
  })

  it('says nothing when the share fails, and tells where the address went when it was copied', async () => {
    t.platform.share.share = async () => Promise.reject(new Error('cancelled'))
    const w = open([first])
    await w.find('.share-target[data-type="1"]').trigger('click')
    await flushPromises()
    expect([t.modals, notices()]).toEqual([[], []])
    // Swapped on a sheet that is already mounted, so the component must look the function up at
    // each click and not keep it from setup.
    t.platform.share.share = async () => 'copied'
    await w.find('.share-target[data-type="1"]').trigger('click')
    await flushPromises()
    // The rejected share before this added no notice, so the one entry comes from the copied
    // result alone.
    expect(notices()).toEqual(['复制成功'])
  })
})
