// Test set-up shared by the sign-in screens' tests: one fresh platform per test and the views of it
// the assertions read.
import { flushPromises } from '@vue/test-utils'
import { createTestPlatform, formFields, json, type TestPlatform } from '@/platform/testing'
import type { MountedScreen } from '@/platform/testing-screen'
import { stack } from '@/platform'
import { createI18n } from '@/lang'
import { settings } from '@/common/utilis/settings'
import { resetDeviceCache } from '@/common/utilis/api'
import { useInstantStack } from '@/common/test-stack'

let current: TestPlatform | null = null

function platform(): TestPlatform {
  if (current === null) throw new Error('call freshPlatform() in beforeEach first')
  return current
}

/** An empty page, a new in-memory platform, the language pack, the API address and an instant stack. */
export function freshPlatform(): TestPlatform {
  document.body.innerHTML = ''
  current = createTestPlatform()
  createI18n()
  resetDeviceCache()
  settings.apiUrl = 'https://api.example.test'
  useInstantStack()
  return current
}

// the fields the API client adds to every request
const COMMON = new Set(['ver', 'equipment', 'idfa', 'client_type', 'uno', 'multi', 'token'])

/** What the screen itself put in request `i`. */
export const own = (i: number) =>
  Object.fromEntries(Object.entries(formFields(platform().requests[i])).filter(([k]) => !COMMON.has(k)))
export const paths = () => platform().requests.map((r) => new URL(r.url).pathname)
export const messages = () => platform().modals.map((m) => m.content)
export const routes = () => stack.entries.map((e) => e.route)

/** The slide check answers with `auth` and the code send at `sendUrl` succeeds. */
export function answerSmsCode(sendUrl: string, auth: string): void {
  platform().on('/index/movevery', json({ code: 200, datas: { auth } }))
  platform().on(sendUrl, json({ code: 200 }))
}

export async function type(s: MountedScreen, name: string, value: string) {
  await s.wrapper.find(`input[name=${name}]`).setValue(value)
}

export async function submit(s: MountedScreen) {
  await s.wrapper.find('form').trigger('submit')
  await flushPromises()
}

/** Drags the handle of the open slide check from `fromX` to `toX` on a 300 px track. */
export async function passSlide(fromX = 10, toX = 400) {
  const track = document.querySelector('.slide-verify') as HTMLElement
  track.getBoundingClientRect = () => ({ width: 300, height: 44, left: 0, top: 0, right: 300, bottom: 44, x: 0, y: 0, toJSON: () => ({}) })
  const handle = track.querySelector('.sv-handle') as HTMLElement
  handle.dispatchEvent(new MouseEvent('mousedown', { button: 0, clientX: fromX, bubbles: true }))
  window.dispatchEvent(new MouseEvent('mousemove', { clientX: toX }))
  window.dispatchEvent(new MouseEvent('mouseup', { clientX: toX }))
  await flushPromises()
}
