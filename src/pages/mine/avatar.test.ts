/*
 * Mounts the avatar screen on top of a recording page and takes it through picking, cropping and
 * uploading. The test platform supplies the pictures, replies and modal answers, and keeps what
 * the screen sent, said and opened. The steps build on each other: open() first, then
 * pickAndCrop(), then upload(), with platform overrides set before the step that uses them. The
 * page below exposes loadData as a spy, which shows when the screen asks for a reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, storage } from '@/platform'
import { upavatar } from '@/api/users'
import {
  answer,
  freshPlatform,
  kitPinia,
  messages,
  mountScreen,
  openScreen,
  routes,
  sentTo,
  signIn,
  type MountedScreen,
  type TestPlatform,
} from '@/platform/test-kit'
import type { ModalResult } from '@/platform'
import Avatar from './avatar.vue'

let t: TestPlatform
/**
 * What the stubbed reader returns for any file, so the frame and the sent field can be compared
 * with one string.
 */
const DATA_URL = 'data:image/jpeg;base64,/9j/crop'

// the real cropper needs a browser's canvas (the browser test runs it); here it hands back a crop
const CropperStub = defineComponent({
  props: { src: { type: String, required: true } },
  emits: ['ok', 'cancel', 'fail'],
  // data-src shows which picture the screen passed in, and each button emits one outcome without
  // any drawing.
  setup(props, { emit }) {
    return () =>
      h('div', { class: 'cropper-stub', 'data-src': props.src }, [
        h('button', { class: 'stub-ok', onClick: () => emit('ok', { path: 'blob:crop-1', file: new Blob(['c'], { type: 'image/jpeg' }) }) }),
        h('button', { class: 'stub-cancel', onClick: () => emit('cancel') }),
      ])
  },
})

beforeEach(() => {
  t = freshPlatform()
  signIn({ user: { uno: '100001', username: 'u', avatar: '/media/old.jpg' }, wallet: {}, session: { token: 'tok-1' }, status: { audit: 0, score: 1 }, istl: 3 })
  t.platform.pictures.choose = async () => [{ path: 'blob:picked-1', file: new Blob(['p'], { type: 'image/jpeg' }) }]
  t.platform.pictures.readAsDataURL = async () => DATA_URL
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The page below goes on the stack first, so going back has somewhere to land, and its loadData is
 * exposed because the screen reaches it from outside the component.
 */
async function open() {
  const loadData = vi.fn()
  const Below = defineComponent({
    setup(_, { expose }) {
      expose({ loadData })
      return () => null
    },
  })
  await openScreen(Below, { route: '/pages/mine/index' })
  const s = await mountScreen(Avatar, { route: '/pages/mine/avatar', pinia: kitPinia(), mount: { global: { stubs: { AvatarCropper: CropperStub } } } })
  await flushPromises()
  return { s, loadData }
}

const frame = (s: MountedScreen) => s.wrapper.find('.avatar__frame img').attributes('src')

/**
 * Both clicks need a flush: the cropper appears only once choose() has resolved, and the new
 * picture only once the crop has been read.
 */
async function pickAndCrop(s: MountedScreen) {
  await s.wrapper.find('.avatar__frame').trigger('click')
  await flushPromises()
  await s.wrapper.find('.stub-ok').trigger('click')
  await flushPromises()
}

/**
 * The button sits in the navigation bar, so it is fired as a screen event and not clicked in the
 * wrapper.
 */
async function upload(s: MountedScreen) {
  s.fire('navigationBarButtonTap', { index: 0 })
  await flushPromises()
}

describe('picking and cropping', () => {
  it('shows the member\'s avatar, opens the cropper with the picked picture, and shows the crop\'s data URL', async () => {
    const { s } = await open()
    expect(s.entry.title).toBe('头像')
    expect(frame(s)).toBe('/media/old.jpg')
    await s.wrapper.find('.avatar__frame').trigger('click')
    await flushPromises()
    expect(s.wrapper.find('.cropper-stub').attributes('data-src')).toBe('blob:picked-1')
    await s.wrapper.find('.stub-ok').trigger('click')
    await flushPromises()
    expect(s.wrapper.find('.cropper-stub').exists()).toBe(false)
    // The frame takes the data URL and not the crop's blob: path.
    expect(frame(s)).toBe(DATA_URL)
  })

  it('cancel only closes: nothing to upload', async () => {
    const { s } = await open()
    await s.wrapper.find('.avatar__frame').trigger('click')
    await flushPromises()
    await s.wrapper.find('.stub-cancel').trigger('click')
    // The frame alone could not tell whether a crop was kept; pressing upload does.
    await upload(s)
    expect(s.wrapper.find('.cropper-stub').exists()).toBe(false)
    expect(frame(s)).toBe('/media/old.jpg')
    expect(t.requests).toHaveLength(0)
  })

  it('a crop that cannot be read keeps the previous picture, says "未知错误" and uploads nothing', async () => {
    t.platform.pictures.readAsDataURL = async () => {
      throw new Error('read failed')
    }
    const { s } = await open()
    await pickAndCrop(s)
    expect(frame(s)).toBe('/media/old.jpg')
    expect(messages()).toEqual(['未知错误'])
    await upload(s)
    expect(t.requests).toHaveLength(0)
  })

  it('a file that is no picture opens no cropper', async () => {
    t.platform.pictures.choose = async () => [{ path: 'blob:doc', file: new Blob(['%PDF'], { type: 'application/pdf' }) }]
    const { s } = await open()
    await s.wrapper.find('.avatar__frame').trigger('click')
    await flushPromises()
    expect(s.wrapper.find('.cropper-stub').exists()).toBe(false)
    expect(messages()).toEqual(['未知错误'])
  })
})

describe('upload', () => {
  it('before any crop the button sends nothing', async () => {
    const { s } = await open()
    await upload(s)
    expect(t.requests).toHaveLength(0)
    expect(messages()).toEqual([])
  })

  it('signed out with a crop: login opens and nothing is sent', async () => {
    const { s } = await open()
    await pickAndCrop(s)
    ;(await import('@/store')).useSessionStore(kitPinia()).logout()
    // Signing out after the crop leaves the missing login as the only thing that can stop the
    // upload.
    await upload(s)
    expect(routes()).toEqual(['/pages/mine/index', '/pages/mine/avatar', '/pages/public/login'])
    expect(t.requests).toHaveLength(0)
  })

  it('sends the data URL once for a double tap; a refusal keeps the crop for another try', async () => {
    answer(upavatar, { code: 404, msg: '请上传JPG或PNG图片' })
    const { s } = await open()
    await pickAndCrop(s)
    // No flush here, so the second tap inside upload() comes before the first one's reply has been
    // handled.
    s.fire('navigationBarButtonTap', { index: 0 })
    await upload(s)
    expect(sentTo(upavatar).map((f) => f.avatar)).toEqual([DATA_URL])
    expect(sentTo(upavatar)[0].token).toBe('tok-1')
    // The count rises from 1 to 2: once the refusal is in, the same crop can go again.
    await upload(s)
    expect(sentTo(upavatar)).toHaveLength(2)
    expect(routes()).toEqual(['/pages/mine/index', '/pages/mine/avatar'])
  })

  // The reward pop-up needs both a stored record whose iden is 'firstavatar' and a reward in the
  // reply. Each row lacks one of them.
  it.each([
    ['no record, a reward in the reply', undefined, { coin: '0.30', score: 5 }],
    ['the record, task false', { id: 9, iden: 'firstavatar' }, false],
    ['another task kind, a reward', { id: 9, iden: 'readnews' }, { coin: '0.30', score: 5 }],
  ])('%s: the alert with msg, then a reload and back; the record stays', async (_n, record, task) => {
    if (record) storage.set('firstavatar', record)
    answer(upavatar, { code: 200, msg: '头像已更新', task })
    let close!: (r: ModalResult) => void
    // The modal stays open until close() is called, and close has a value only once the modal has
    // been asked for. That gap lets the test see that the reload waits for the answer.
    t.answerModal(() => new Promise((r) => (close = r)))
    const { s, loadData } = await open()
    await pickAndCrop(s)
    await upload(s)
    expect(messages()).toEqual(['头像已更新'])
    expect(document.querySelector('.cu-popup__card')).toBeNull()
    expect(loadData).not.toHaveBeenCalled()
    close({ confirm: true, cancel: false })
    await flushPromises()
    expect(loadData).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['/pages/mine/index'])
    // With no record in the row both sides are undefined; otherwise the stored record must be
    // unchanged.
    expect(storage.get('firstavatar')).toEqual(record)
  })

  it('the record and a reward: "readgive" without "更多奖励", the record removed, a reload at once, back after 5 s', async () => {
    // Set before the screen opens, so the 5 s wait lands on the fake clock.
    vi.useFakeTimers()
    storage.set('firstavatar', { id: 9, iden: 'firstavatar' })
    answer(upavatar, { code: 200, msg: '头像已更新', task: { coin: '0.30', score: 5 } })
    const { s, loadData } = await open()
    await pickAndCrop(s)
    await upload(s)
    const card = document.querySelector('.cu-popup__card')
    expect(card?.textContent).toContain('¥0.30')
    expect(card?.textContent).toContain('5金币')
    expect(document.querySelector('.cu-popup__more')).toBeNull()
    expect(storage.get('firstavatar')).toBeUndefined()
    expect(loadData).toHaveBeenCalledTimes(1)
    expect(messages()).toEqual([])
    // closing the pop-up only closes it
    ;(document.querySelector('.cu-popup__confirm') as HTMLElement).click()
    await flushPromises()
    // Closing the pop-up has no effect on the wait: at 4999 ms the screen is still there, and the
    // next millisecond ends it.
    vi.advanceTimersByTime(4999)
    expect(routes()).toEqual(['/pages/mine/index', '/pages/mine/avatar'])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(routes()).toEqual(['/pages/mine/index'])
  })

  it('gone back by hand before the 5 s: the timer pops nothing more', async () => {
    vi.useFakeTimers()
    storage.set('firstavatar', { id: 9, iden: 'firstavatar' })
    answer(upavatar, { code: 200, msg: 'ok', task: { coin: '0.30', score: 5 } })
    const { s } = await open()
    await pickAndCrop(s)
    await upload(s)
    await navigateBack()
    await flushPromises()
    expect(routes()).toEqual(['/pages/mine/index'])
    // 6000 ms is past the 5 s mark; a back fired now would act on the page below.
    vi.advanceTimersByTime(6000)
    await flushPromises()
    expect(routes()).toEqual(['/pages/mine/index'])
  })
})
