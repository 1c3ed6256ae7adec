/*
 * Plays a signed-in member writing an article, a short post and a question, then liking a video,
 * and checks both the screens and what the server received. The writing tests draw their pictures
 * with photos, hand them over through pick and read the stored result back with held. Server state
 * is read once, without retrying, so a visible sign that the submission went through, such as the
 * reward card, is awaited first. The exact row counts need a server that holds no earlier
 * submissions when a test starts.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, ledger, openSignedIn } from './fixtures'

const NEWS = '.screen[data-route="/pages/news/index"]'
const WRITE = '.screen[data-route="/pages/news/write"]'
const MOMENT = '.screen[data-route="/pages/moments/write"]'
const BOARD = '.screen[data-route="/pages/qa/index"]'
const ASK = '.screen[data-route="/pages/qa/post"]'

/**
 * Indexes and types are strings here, so the tests compare with '1' or '0'; only width is a
 * number.
 */
interface Held {
  articles: Record<string, string>[]
  moments: Record<string, string>[]
  uploads: { code: string; type: string; index: string; path: string; width: number }[]
}

async function held(request: APIRequestContext): Promise<Held> {
  return (await request.get('/__test/writing')).json()
}

/** JPEG files drawn by the browser itself, `width` px wide. */
async function photos(page: Page, n: number, width: number): Promise<{ name: string; mimeType: string; buffer: Buffer }[]> {
  // The callback runs inside the browser and cannot close over Node variables, hence n and width
  // travel as its argument and the pictures come back as plain strings.
  const urls = await page.evaluate(
    async ({ n, width }) => {
      const out: string[] = []
      for (let i = 0; i < n; i++) {
        const c = document.createElement('canvas')
        c.width = width
        // Keeps a 4:3 shape: 800 wide gives 600 high, 300 wide gives 225.
        c.height = Math.round((width * 3) / 4)
        const g = c.getContext('2d')!
        // Hues step by 70 degrees (0, 70, 140), so the pictures of one batch differ in content.
        g.fillStyle = `hsl(${i * 70}, 70%, 60%)`
        g.fillRect(0, 0, c.width, c.height)
        out.push(c.toDataURL('image/jpeg', 0.9))
      }
      return out
    },
    { n, width },
  )
  // A data URL is a header, one comma, then base64, so the part after the comma is the whole file.
  return urls.map((u, i) => ({ name: `photo${i + 1}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(u.split(',')[1], 'base64') }))
}

/** Taps `control` and answers the file picker it opens with `files`. */
async function pick(page: Page, control: ReturnType<Page['locator']>, files: Awaited<ReturnType<typeof photos>>): Promise<void> {
  // Listening starts before the click, or the event could fire unheard. Awaiting it here instead
  // would hang, as the click would never come.
  const chooser = page.waitForEvent('filechooser')
  await control.click()
  await (await chooser).setFiles(files)
}

test('an article with two pictures: the rules, the editor, the reward card, back, held with both stored paths in batch order', async ({ app: page, request }) => {
  await openSignedIn(page, request)
  await page.locator(`${NEWS} .tb-button[data-index="1"]`).click()
  const write = page.locator(WRITE)
  await write.getByRole('button', { name: '同意并继续' }).click()
  await write.locator('textarea[name=title]').fill('我的第一篇文章')
  await write.locator('.ProseMirror').click()
  await page.keyboard.type('今天学会了在 Tovarel 写文章。')
  await pick(page, write.getByRole('button', { name: '插入图片' }), await photos(page, 2, 800))
  // Both pictures must be in the editor before the article is submitted.
  await expect(write.locator('.ProseMirror img')).toHaveCount(2)
  await page.screenshot({ path: '/tmp/community-write.png' })
  await write.locator('.tb-button[data-index="0"]').click()

  const card = page.locator('.cu-popup[data-modal="readgive"]')
  await expect(card).toContainText('¥1.00')
  await card.getByRole('button', { name: '确定' }).click()
  await expect(page.locator(NEWS)).toBeVisible()
  // Count zero means the screen has left the DOM, not merely been hidden.
  await expect(write).toHaveCount(0)

  const { articles, uploads } = await held(request)
  expect(articles).toHaveLength(1)
  const [a] = articles
  // Looked up by index rather than arrival order, so uploads may finish in either order. Article
  // indexes start at 1; a missing one throws here.
  const byIndex = ['1', '2'].map((i) => uploads.find((u) => u.index === i)!.path)
  expect([a.icons1, a.icons2, a.icons3]).toEqual([...byIndex, ''])
  expect(a.content).toContain(`src="${byIndex[0]}"`)
  expect(a.content).toContain(`src="${byIndex[1]}"`)
  // A blob: address works only in the page that made it, so none may remain in the stored content.
  expect(a.content).not.toContain('blob:')
  expect(await ledger(request, 'article')).toHaveLength(1)
})

test('a short post with three pictures, stored 500 px wide', async ({ app: page, request }) => {
  await openSignedIn(page, request)
  await page.locator(`${NEWS} .news-icon`, { hasText: '问答' }).click()
  await page.locator(`${BOARD} .advert-pop-close`).click()
  await page.locator(BOARD).getByRole('button', { name: '发布短文' }).click()
  const moment = page.locator(MOMENT)
  await moment.locator('textarea[name=subject]').fill('周末去爬山了')
  await pick(page, moment.getByRole('button', { name: '添加图片' }), await photos(page, 3, 1200))
  await expect(moment.locator('.picture-img')).toHaveCount(3)
  await expect(moment.locator('.moment-bar')).toContainText('3/9')
  await page.screenshot({ path: '/tmp/community-moment.png' })
  await moment.locator('.tb-button[data-index="0"]').click()
  await expect(page.locator('.cu-popup[data-modal="readgive"]')).toContainText('¥0.30')

  const { moments, uploads } = await held(request)
  expect(moments).toHaveLength(1)
  expect(moments[0].subject).toBe('周末去爬山了')
  // The 1200 px sources must arrive 500 wide; arrayContaining leaves their order of arrival open.
  expect(uploads.map((u) => [u.index, u.width])).toEqual(expect.arrayContaining([['1', 500], ['2', 500], ['3', 500]]))
  expect([moments[0].icons1, moments[0].icons2, moments[0].icons3]).toEqual(['1', '2', '3'].map((i) => uploads.find((u) => u.index === i)!.path))
})

test('a question with a category from the chooser and two pictures, received under its qid', async ({ app: page, request }) => {
  await openSignedIn(page, request)
  await page.locator(`${NEWS} .news-icon`, { hasText: '问答' }).click()
  await page.locator(`${BOARD} .advert-pop-close`).click()
  await page.locator(`${BOARD} .tb-button[data-index="1"]`).click()
  const ask = page.locator(ASK)
  await ask.locator('textarea[name=subject]').fill('周末带孩子去哪里玩比较好？')
  await ask.locator('.ask-category').click()
  await page.locator('.qa-choose-row', { hasText: '旅行' }).click()
  await expect(ask.locator('.ask-category input')).toHaveValue('旅行')
  await ask.locator('input[name=rewardcoin]').fill('2.5')
  // These sources are 300 px wide, yet the uploads are expected at 600, so this also covers
  // enlarging.
  await pick(page, ask.getByRole('button', { name: '添加图片' }), await photos(page, 2, 300))
  await expect(ask.locator('.picture-img')).toHaveCount(2)
  await page.screenshot({ path: '/tmp/community-ask.png' })
  await ask.getByRole('button', { name: '提交' }).click()

  const card = page.locator('.cu-popup[data-modal="readgive"]')
  await expect(card).toContainText('¥0.50')
  await card.getByRole('button', { name: '确定' }).click()
  // back on the board, which reloads and lists the new question first
  const first = page.locator(`${BOARD} .qa-page[data-status="0"] .asks-card`).first()
  await expect(first.locator('.asks-subject')).toHaveText('周末带孩子去哪里玩比较好？')
  await expect(first.locator('.asks-reward')).toHaveText('悬赏:2.5元')

  const { uploads } = await held(request)
  const questionUploads = uploads.filter((u) => u.type === '0')
  // Unlike the other two forms, indexes start at 0 here, and toEqual fixes the order too.
  expect(questionUploads.map((u) => [u.index, u.width])).toEqual([['0', 600], ['1', 600]])
  const code = questionUploads[0].code
  // Pads the upload code to three digits: code 7 would ask for q9007.
  const q = await (await request.get(`/__test/qa-question?code=q9${code.padStart(3, '0')}`)).json()
  // The reward stays the string that was typed, while the category picked by name arrives as the
  // number 4.
  expect(q).toMatchObject({ cateid: 4, coin: '2.5', images: [{ urls: questionUploads[0].path }, { urls: questionUploads[1].path }] })
})

test('the short-video feed: swipe to the second video and like it, the heart turns red and the wallet is credited once', async ({ app: page, request }) => {
  await openSignedIn(page, request)
  await page.locator(`${NEWS} .news-icon`, { hasText: '视频' }).first().click()
  const feed = page.locator('.screen[data-route="/pages/videos/index"]')
  await expect(feed.locator('.feed-player').first()).toBeVisible()
  // a finger swipe upwards, through the browser's touch input
  const cdp = await page.context().newCDPSession(page)
  // Without y the list of touch points is empty, which is how the protocol expects a lifted
  // finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 150, y }] })
  await touch('touchStart', 650)
  // Ten moves of 45 px take the finger from 650 up to 200, a 450 px swipe.
  for (let i = 1; i <= 10; i++) await touch('touchMove', 650 - i * 45)
  await touch('touchEnd')
  const second = feed.locator('.feed-player[data-code="v7002"]')
  // Passes once any part of the video shows; the click below then waits for the button to stop
  // moving.
  await expect(second).toBeInViewport()
  await second.locator('.feed-like').click()
  await expect(second.locator('.feed-like')).toHaveAttribute('aria-pressed', 'true')
  await expect(page.locator('.cu-popup[data-modal="readgive"]')).toBeVisible()
  await page.screenshot({ path: '/tmp/community-feed.png' })
  const likes = await ledger(request, 'likes')
  // Comparing the whole list proves a single credit and that the first video got none.
  expect(likes.map((r) => r.ref)).toEqual(['v7002'])
})
