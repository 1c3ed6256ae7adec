// The one set-up every screen and part test starts from: a fresh in-memory platform, the language
// pack, the API address, a session store, an instant screen stack on the real page list, and the
// views of the platform that assertions read. Mount screens with `openScreen` (or `mountScreen`).
import { defineComponent, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createTestPlatform, formFields, json, type TestPlatform } from './testing'
import { mountScreen, unloadAll, type MountedScreen } from './testing-screen'
import { configureStack, onStackChange, screenMounted, stack, topEntry, type Query } from './stack'
import type { SystemInfo } from './index'
import { findRoute } from '@/pages.config'
import { TAB_ROUTES } from '@/common/routes'
import { createI18n } from '@/lang'
import { settings } from '@/common/utilis/settings'
import { resetDeviceCache, thatSlot } from '@/common/utilis/api'
import { clientSession, useSessionStore, type LoginPayload } from '@/store'

export { json, formFields, mountScreen, type MountedScreen, type TestPlatform }

/** The API base address every kit test talks to. */
export const API = 'https://api.example.test'

/** A signed-in member as the sign-in replies carry it. */
export const MEMBER: LoginPayload = {
  user: { uno: '100001', username: '13800138000', avatar: '' },
  wallet: { coin: '12.50', score: 300 },
  session: { token: 'tok-1' },
  status: { audit: 0, score: 1, tasksetmeal: 1 },
  istl: 3,
}

let current: { t: TestPlatform; pinia: Pinia } | null = null

function kit(): { t: TestPlatform; pinia: Pinia } {
  if (current === null) throw new Error('call freshPlatform() in beforeEach first')
  return current
}

const Blank = defineComponent({ render: () => null })
let drawing = false

/** A screen stack on the real page list whose screens count as drawn at once. */
export function useInstantStack(): void {
  configureStack({ findRoute, loadComponent: async () => Blank, tabs: [...TAB_ROUTES] })
  if (drawing) return
  drawing = true
  const draw = () => {
    const e = topEntry()
    if (e && !e.loaded) screenMounted(e, null)
  }
  onStackChange({ pushed: draw, reset: draw })
}

/**
 * An empty page, a new in-memory platform (installed), the language pack, the API address, a fresh
 * session store (active, and the one `openScreen` mounts with), the client's flags cleared and an
 * instant stack.
 */
export function freshPlatform(opts: { system?: Partial<SystemInfo> } = {}): TestPlatform {
  // screens of the last test go first, with their timers
  unloadAll()
  document.body.innerHTML = ''
  const t = createTestPlatform(opts)
  createI18n()
  resetDeviceCache()
  settings.apiUrl = API
  thatSlot.current = null
  clientSession.hasLogin = undefined
  const pinia = createPinia()
  setActivePinia(pinia)
  useInstantStack()
  current = { t, pinia }
  return t
}

/** The kit's session store. */
export function kitPinia(): Pinia {
  return kit().pinia
}

/** Commits a sign-in to the kit's store and keeps its token, as a sign-in screen would. */
export function signIn(payload: LoginPayload = MEMBER): void {
  setActivePinia(kit().pinia)
  useSessionStore().login(payload)
  kit().t.platform.storage.set('token', String(payload.session.token ?? ''))
}

/** Mounts a screen on top of the stack with the kit's store and lets its loading settle. */
export async function openScreen(component: Component, opts: { route: string; query?: Query }): Promise<MountedScreen> {
  const s = await mountScreen(component, { ...opts, pinia: kit().pinia })
  await flushPromises()
  return s
}

// the fields the API client adds to every request
const COMMON = new Set(['ver', 'equipment', 'idfa', 'client_type', 'uno', 'multi', 'token'])

/** What the screen itself put in request `i`. */
export const own = (i: number) =>
  Object.fromEntries(Object.entries(formFields(kit().t.requests[i])).filter(([k]) => !COMMON.has(k)))
/** The paths asked for, in order. */
export const paths = () => kit().t.requests.map((r) => new URL(r.url).pathname)
/** The fields of every request to `ep`, common fields included. */
export const sentTo = (ep: { readonly spec: { path: string } }) =>
  kit().t.requests.filter((r) => new URL(r.url).pathname === ep.spec.path).map((r) => formFields(r))
/** The texts of the dialogs shown so far. */
export const messages = () => kit().t.modals.map((m) => m.content)
/** The titles of the notices shown so far. */
export const notices = () => kit().t.toasts.map((x) => x.title)
/** The routes on the stack, bottom first. */
export const routes = () => stack.entries.map((e) => e.route)

/** The top screen's route and decoded query. */
export function topScreen(): { route: string; query: Record<string, string> } | null {
  const e = stack.entries[stack.entries.length - 1]
  return e ? { route: e.route, query: { ...e.query } } : null
}

/** Answers an endpoint of the catalogue with a JSON reply (or a responder). */
export function answer(ep: { readonly spec: { path: string } }, reply: unknown): void {
  kit().t.on(ep.spec.path, typeof reply === 'function' ? (reply as Parameters<TestPlatform['on']>[1]) : json(reply))
}

/** The slide check answers with `auth` and the code send at `send` succeeds. */
export function answerSmsCode(send: { readonly spec: { path: string } }, auth: string): void {
  kit().t.on('/index/movevery', json({ code: 200, datas: { auth } }))
  kit().t.on(send.spec.path, json({ code: 200 }))
}

/** Types into the input named `name`. */
export async function type(s: MountedScreen, name: string, value: string) {
  await s.wrapper.find(`input[name=${name}]`).setValue(value)
}

/** Submits the screen's form and lets the request settle. */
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
