/*
 * Publishes articles from the write screen and follows the work from the checks on title and
 * content through the picture uploads to the final write request. Opening the screen asks for a
 * batch code, which the uploads and the article then both carry. Pictures are matched by their
 * place in the HTML, and the article may go out only when the last upload has answered. The
 * remaining tests compare the reward in the final reply with the popup shown and with whether the
 * screen is left.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { answer, freshPlatform, formFields, messages, MEMBER, openScreen, own, routes, sentTo, signIn, type MountedScreen, type TestPlatform } from '@/platform/test-kit'
import type { HttpResponse } from '@/platform'
import { uploadfiles } from '@/api/index'
import { write, writeBefore } from '@/api/news'
import Write from './write.vue'

let t: TestPlatform
/**
 * Renders nothing; it stands in the stack under the write screen, so leaving has somewhere to go
 * and can be read from the last route.
 */
const Below = defineComponent({ render: () => null })

/** Holds every upload until the test answers it, by its `index`. */
function heldUploads() {
  // Keyed by the `index` field of the form body. A second upload with the same index would replace
  // the first resolver and leave that request pending for good.
  const held = new Map<string, (r: HttpResponse) => void>()
  answer(uploadfiles, (req: { body?: unknown }) => new Promise<HttpResponse>((resolve) => held.set(new URLSearchParams(String(req.body)).get('index') ?? '', resolve)))
  return held
}
/**
 * The path is built from the index, stored("3") giving /media/uploads/p3.jpg, so a result shows
 * which upload it came from.
 */
const stored = (index: string) => ({ status: 200, headers: {}, body: JSON.stringify({ code: 200, imgs: `/media/uploads/p${index}.jpg` }) }) as unknown as HttpResponse

/**
 * The defaults are normal mode with packages on and task level 0. The title set at the end has
 * five characters, the shortest length that gets past the title check, so tests that call
 * publish() straight away are stopped by their content at most.
 */
async function open(env: { audit?: number; tasksetmeal?: number; tasklevel?: number } = {}): Promise<MountedScreen> {
  signIn({ ...MEMBER, user: { ...MEMBER.user, tasklevel: env.tasklevel ?? 0 }, status: { ...MEMBER.status, audit: env.audit ?? 0, tasksetmeal: env.tasksetmeal ?? 1 } })
  await openScreen(Below, { route: '/pages/news/index' })
  const s = await openScreen(Write, { route: '/pages/news/write' })
  ;(s.vm() as any).title = '一篇五个字'
  return s
}

/** Places `n` pictures in the editor and publishes the HTML with their places, as the editor would. */
async function publishWith(s: MountedScreen, html: string, files: Record<string, Blob>) {
  const vm = s.vm() as any
  // The pictures enter the editor first, because the HTML holds just their blob: paths and the
  // upload needs the files behind them.
  vm.editor.insert(Object.entries(files).map(([path, file]) => ({ path, file })))
  const run = vm.publish(html)
  await flushPromises()
  // Returning the promise makes the caller's await last until publishing ends. With held uploads
  // the caller must therefore keep the promise and await it after answering them.
  return run
}

const pic = () => new Blob(['x'], { type: 'image/jpeg' })

beforeEach(() => {
  t = freshPlatform()
  answer(writeBefore, { code: 200, datas: { code: 'B1' } })
  // Answers at once with a path made from the index; tests that need delays or failures put their
  // own handler in its place.
  answer(uploadfiles, (req: { body?: unknown }) => stored(new URLSearchParams(String(req.body)).get('index') ?? ''))
  answer(write, { code: 200, task: { amount: 0, score: 0, beyond: 0 } })
})

describe('writing an article', () => {
  it('opens with its title, asks the batch code without a token, and shows the rules until agreed', async () => {
    const s = await open()
    expect(s.entry.title).toBe('发布文章')
    expect(sentTo(writeBefore)).toHaveLength(1)
    // The member is signed in by open(), so a missing token means that this request leaves it out
    // by itself.
    expect(sentTo(writeBefore)[0].token).toBeUndefined()
    expect(s.wrapper.text()).toContain('发布须知')
    await s.wrapper.find('.write-rules-yes').trigger('click')
    expect(s.wrapper.find('.write-rules').exists()).toBe(false)
  })

  // The title is checked before the content: four characters stop at the title, and with five the
  // missing content is reported.
  it.each([
    ['一二三四', '<p>正文足够长了</p>', '请完善文章主题'],
    ['一二三四五', '', '请完善文章内容'],
  ])('title %j with content %j alerts %s and sends nothing', async (title, html, text) => {
    const s = await open()
    ;(s.vm() as any).title = title
    await (s.vm() as any).publish(html)
    expect(messages()).toEqual([text])
    expect(sentTo(write)).toHaveLength(0)
  })

  it('an empty editor hands back "" on release', async () => {
    const s = await open()
    // The publish button in the navigation bar. The editor was never touched, so this path ends in
    // the same alert as publishing with no content.
    s.fire('navigationBarButtonTap', { index: 0 })
    await flushPromises()
    expect(messages()).toEqual(['请完善文章内容'])
  })

  it('an article without pictures is handed in at once with empty icons', async () => {
    const s = await open()
    await (s.vm() as any).publish('<p>没有图片的文章</p>')
    expect(sentTo(uploadfiles)).toHaveLength(0)
    // The last request is the article itself, carrying the batch code B1 that was handed out when
    // the screen opened.
    expect(own(t.requests.length - 1)).toEqual({ code: 'B1', icons1: '', icons2: '', icons3: '', icons4: '', title: '一篇五个字', content: '<p>没有图片的文章</p>', cateid: '0' })
  })

  it('six pictures go with index 1 to 6; replies out of order complete with the last; icons in batch order', async () => {
    const held = heldUploads()
    const s = await open()
    const files = Object.fromEntries(Array.from({ length: 6 }, (_, i) => [`blob:p${i + 1}`, pic()]))
    const html = Object.keys(files).map((p) => `<img src="${p}">`).join('')
    // Not awaited here: publishing cannot finish until the held uploads are answered below, so an
    // await would hang the test.
    const run = publishWith(s, html, files)
    await flushPromises()
    expect(sentTo(uploadfiles).map((f) => [f.index, f.type, f.code])).toEqual(['1', '2', '3', '4', '5', '6'].map((i) => [i, '3', 'B1']))
    expect(sentTo(uploadfiles)[0].imgs).toMatch(/^data:image\//)
    // Five of six replies arrive, out of order and with number 3 missing, so the article must
    // still be waiting.
    for (const i of ['6', '2', '5', '1', '4']) held.get(i)!(stored(i))
    await flushPromises()
    expect(sentTo(write)).toHaveLength(0)
    held.get('3')!(stored('3'))
    await run
    await flushPromises()
    const sent = sentTo(write)[0]
    // The icons follow the order of the pictures and not that of the replies, and stop at four,
    // while the content has all six paths replaced.
    expect([sent.icons1, sent.icons2, sent.icons3, sent.icons4]).toEqual(['1', '2', '3', '4'].map((i) => `/media/uploads/p${i}.jpg`))
    expect(sent.content).toBe(['1', '2', '3', '4', '5', '6'].map((i) => `<img src="/media/uploads/p${i}.jpg">`).join(''))
  })

  // Numbers count the places in the HTML, so the picture in second place goes out as 2 although it
  // is the only upload. The icons close the gap: p2 becomes `icons1`.
  it('an empty src keeps its place: the next picture is sent with its own number', async () => {
    const s = await open()
    await publishWith(s, '<img src=""><img src="blob:b">', { 'blob:b': pic() })
    await flushPromises()
    expect(sentTo(uploadfiles).map((f) => f.index)).toEqual(['2'])
    expect(sentTo(write)[0]).toMatchObject({ icons1: '/media/uploads/p2.jpg', content: '<img src=""><img src="/media/uploads/p2.jpg">' })
  })

  it('a failed upload ends the batch: the notice comes down and nothing is handed in; publishing again retries', async () => {
    answer(uploadfiles, (req: { body?: unknown }) => {
      const i = new URLSearchParams(String(req.body)).get('index')
      // The HTTP status stays 200 and the failure is in the body's code, so a check of the status
      // alone would take this for a stored picture.
      return i === '2' ? ({ status: 200, headers: {}, body: JSON.stringify({ code: 404, msg: '上传失败' }) } as unknown as HttpResponse) : stored(i ?? '')
    })
    const s = await open()
    await publishWith(s, '<img src="blob:a"><img src="blob:b">', { 'blob:a': pic(), 'blob:b': pic() })
    await flushPromises()
    expect(sentTo(write)).toHaveLength(0)
    expect(t.loading.visible).toBe(false)
    expect(messages()).toContain('上传失败')
    answer(uploadfiles, (req: { body?: unknown }) => stored(new URLSearchParams(String(req.body)).get('index') ?? ''))
    // The pictures are not inserted again, so the retry works only if the editor still holds the
    // files of the failed attempt.
    await (s.vm() as any).publish('<img src="blob:a"><img src="blob:b">')
    await flushPromises()
    expect(sentTo(write)).toHaveLength(1)
  })

  // Each row gives the member's settings, the reward in the reply, the popup expected and whether
  // the screen is left. Cash alone in review mode brings neither popup nor message, and the user
  // stays on the page.
  it.each([
    ['review mode with cash only shows nothing and stays', { audit: 1 }, { amount: '0.50', score: 0, beyond: 0 }, null, false],
    ['review mode with points opens readgive', { audit: 1 }, { amount: '0.50', score: 5, beyond: 0 }, 'readgive', true],
    ['beyond 1 with packages and tasklevel 0 opens beyond', { tasklevel: 0 }, { amount: 0, score: 0, beyond: 1 }, 'beyond', true],
  ])('%s', async (_n, env, task, modal, leaves) => {
    answer(write, { code: 200, task })
    const s = await open(env)
    await (s.vm() as any).publish('<p>正文足够长了</p>')
    await flushPromises()
    const popup = (s.vm() as any).popup
    expect(popup.modalName).toBe(modal)
    expect(messages()).toEqual([])
    // Hiding the popup is what sends the user back, so the route is compared only after this step.
    if (modal) popup.hideModal()
    await flushPromises()
    expect(routes().at(-1)).toBe(leaves ? '/pages/news/index' : '/pages/news/write')
  })

  it('in review mode the limit alert goes back on confirm', async () => {
    // The same limit as in the table above, but review mode turns the popup into an alert. The
    // test gives that alert no answer of its own, so the return relies on how the test platform
    // answers dialogs by default.
    answer(write, { code: 200, task: { amount: 0, score: 0, beyond: 1 } })
    const s = await open({ audit: 1 })
    await (s.vm() as any).publish('<p>正文足够长了</p>')
    await flushPromises()
    expect(messages()).toEqual(['今日任务已满，明天再继续'])
    expect(routes().at(-1)).toBe('/pages/news/index')
  })
})
