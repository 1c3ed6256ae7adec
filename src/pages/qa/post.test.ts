/*
 * Drives the ask screen on a test platform with canned replies, then checks which requests left,
 * in what order, and what the user was told. `beforeEach` installs picture stubs whose output text
 * records their input and options, plus default replies. `open` signs in and mounts the screen
 * above a blank one, and `fill` supplies the two values submission insists on. The tests set state
 * through the component instance, submit, flush, and read back requests, messages and routes. The
 * closing cases check `bountyText` alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { answer, freshPlatform, messages, MEMBER, openScreen, paths, routes, sentTo, signIn, type MountedScreen, type TestPlatform } from '@/platform/test-kit'
import { uploadfiles } from '@/api/index'
import { askingQuestions } from '@/api/qa'
import Post from './post.vue'
import { bountyText } from './useAsking'

let t: TestPlatform
/**
 * Renders nothing; it gives `navigateBack` a screen to land on, whose route the cash test reads.
 */
const Below = defineComponent({ render: () => null })
/**
 * The name goes into the blob's bytes as well as its path, so the compress stub can tell from the
 * file alone which picture it was given.
 */
const pic = (name: string) => ({ path: `blob:${name}`, file: new Blob([name], { type: 'image/png' }) })

async function open(points = 1, audit = 0): Promise<MountedScreen> {
  signIn({ ...MEMBER, status: { ...MEMBER.status, score: points, audit } })
  await openScreen(Below, { route: '/pages/qa/index' })
  return openScreen(Post, { route: '/pages/qa/post' })
}

/**
 * The default subject has 8 characters, above the limit of 5, and id 2 replaces the placeholder id
 * -1 that submission refuses.
 */
function fill(s: MountedScreen, subject = '一个足够长的问题') {
  const vm = s.vm() as any
  vm.subject = subject
  vm.categories = { id: 2, title: '科技' }
}

beforeEach(() => {
  t = freshPlatform()
  // each picture re-encodes to a blob named after it; "bad" cannot be decoded
  t.platform.pictures.compress = async (f, o) => {
    const name = await f.text()
    // A rejection here must cost only this picture: `useAsking` collects the results with
    // `allSettled`.
    if (name === 'bad') throw new Error('undecodable')
    // Picture "a" becomes the text "a@600/0.5/true", so the upload test can check the options
    // along with the order.
    return new Blob([`${name}@${o.width}/${o.quality}/${o.enlarge}`], { type: 'image/jpeg' })
  }
  t.platform.pictures.readAsDataURL = async (f) => `data:image/jpeg;base64,${btoa(await f.text())}`
  answer(askingQuestions, { code: 200, qid: 77, task: { amount: 0, score: 5, beyond: 0 } })
  answer(uploadfiles, { code: 200, imgs: '/media/uploads/q.jpg' })
})

describe('asking a question', () => {
  // The subject would pass the length check, so the single message can only come from the category
  // check, which runs first and returns.
  it('no category with a long question alerts the category first', async () => {
    const s = await open()
    ;(s.vm() as any).subject = '一个足够长的问题'
    await s.wrapper.find('.ask-submit').trigger('click')
    await flushPromises()
    expect(messages()).toEqual(['请选择问题分类'])
    expect(sentTo(askingQuestions)).toHaveLength(0)
  })

  // Boundary of `length <= 5`: the first subject has 5 characters and is refused, the second has 6
  // and is sent.
  it.each([
    ['五个字问题', 0],
    ['六个字的问题', 1],
  ])('a question %j sends %i requests', async (subject, n) => {
    const s = await open()
    fill(s, subject)
    await (s.vm() as any).submit()
    await flushPromises()
    expect(sentTo(askingQuestions)).toHaveLength(n)
    if (!n) expect(messages()).toEqual(['您的问题过短，请将问题说明清楚'])
  })

  it('empty bounties go as empty texts; with points off the row is hidden and rewardscroe empty', async () => {
    const s = await open(0)
    expect(s.wrapper.find('input[name=rewardscore]').exists()).toBe(false)
    ;(s.vm() as any).rewardscore = '30'
    fill(s)
    await (s.vm() as any).submit()
    await flushPromises()
    // The typed "30" must not leave while points are off. The ref is named `rewardscore` but the
    // request field is `rewardscroe`, so the expectation uses the latter.
    expect(sentTo(askingQuestions)[0]).toMatchObject({ subject: '一个足够长的问题', content: '', rewardcoin: '', rewardscroe: '', cateid: '2', tags: '' })
    // points alone bring nothing with the cash form: no pop-up, the screen stays
    expect((s.vm() as any).popup.modalName).toBe(null)
    expect(routes().at(-1)).toBe('/pages/qa/post')
  })

  it('three pictures go after the reply under its qid, index 0 to 2 in chosen order; an undecodable one is left out', async () => {
    const s = await open()
    fill(s)
    ;(s.vm() as any).imgList.push(pic('a'), pic('bad'), pic('c'), pic('d'))
    await (s.vm() as any).submit()
    await flushPromises()
    const asked = paths().indexOf('/qa/Askingquestions')
    // Uploads can only follow the question, because each carries the `qid` from its reply.
    expect(paths().slice(asked + 1)).toEqual(['/index/uploadfiles', '/index/uploadfiles', '/index/uploadfiles'])
    const ups = sentTo(uploadfiles)
    // Indexes are given after the undecodable picture is dropped, so "c" goes as 1 although it was
    // chosen third.
    expect(ups.map((f) => [f.code, f.type, f.index])).toEqual([['77', '0', '0'], ['77', '0', '1'], ['77', '0', '2']])
    expect(ups.map((f) => atob(f.imgs.split(',')[1]))).toEqual(['a@600/0.5/true', 'c@600/0.5/true', 'd@600/0.5/true'])
  })

  it('with two chosen a pick of three adds one; at three the add tile is gone', async () => {
    const s = await open()
    ;(s.vm() as any).imgList.push(pic('a'), pic('b'))
    t.platform.pictures.choose = async () => [pic('c'), pic('d'), pic('e')]
    await s.wrapper.find('.picture-add').trigger('click')
    await flushPromises()
    // Two of the three places are taken, so only "c" of the new pick fits; "d" and "e" are
    // dropped.
    expect((s.vm() as any).imgList.map((p: { path: string }) => p.path)).toEqual(['blob:a', 'blob:b', 'blob:c'])
    expect(s.wrapper.find('.picture-add').exists()).toBe(false)
  })

  it('cash opens readgive and closing it goes back; review mode thanks instead', async () => {
    answer(askingQuestions, { code: 200, qid: 78, task: { amount: '1.00', score: 0, beyond: 0 } })
    const s = await open()
    fill(s)
    await (s.vm() as any).submit()
    await flushPromises()
    const popup = (s.vm() as any).popup
    expect(popup.modalName).toBe('readgive')
    // Closing runs the `onClose` handed to the reward rule, which steps back to the blank screen.
    popup.hideModal()
    await flushPromises()
    expect(routes().at(-1)).toBe('/pages/qa/index')

    // With audit on, submission returns with the thanks before it reaches the reward rule.
    const r = await open(1, 1)
    fill(r)
    await (r.vm() as any).submit()
    await flushPromises()
    expect(messages()).toEqual(['感谢你的支持'])
  })

  // In "1.2.3" the first dot stays and the remainder "2.3" loses its own, giving "1.23"; a minus
  // sign is dropped like a letter.
  it.each([
    ['12.5', '12.5'],
    ['1.2.3', '1.23'],
    ['a1b2', '12'],
    ['-3', '3'],
  ])('a bounty typed %j keeps %j', (typed, kept) => {
    expect(bountyText(typed)).toBe(kept)
  })
})
