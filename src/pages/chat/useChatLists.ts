// The conversation lists' data and rules, shared by the twins: the list opened from the mine tab and
// the service conversations opened from the task packages and the investment home.
import { reactive, ref } from 'vue'
import { onLoad, onShow, setNavigationBarTitle, storage } from '@/platform'
import { toldAlready } from '@/platform/told'
import { texts, useI18n } from '@/lang'
import { useSessionStore } from '@/store'
import { chatLists } from '@/api/chats'
import { setTabBarText } from '@/common/utilis'
import { isOn, recordsOf, shown, wholeOf } from '@/common/readings'
import { openLink, planLink } from '@/common/links'
import type { InvestProduct } from '@/common/routes'
import type { InvestCategory } from '@/components/invest-cate-grid/invest-cate-grid.vue'

export type ChatTwin = 'list' | 'service'

/** One conversation entry of the reply's `sys` or `use` list. */
export interface ChatEntry {
  avatar?: unknown
  subject?: unknown
  tips?: unknown
  urls?: unknown
  isbrower?: unknown
  issys?: unknown
  id?: unknown
  times?: unknown
  disturb?: unknown
}

/** Where the twins differ. */
export const TWINS: Record<ChatTwin, { investInReview: boolean; loans: boolean; reloadWhileSignedIn: boolean }> = {
  list: { investInReview: false, loans: true, reloadWhileSignedIn: true },
  service: { investInReview: true, loans: false, reloadWhileSignedIn: false },
}

/** The unread count as stored; anything that is no number counts as none. */
export const storedUnread = (): number => Math.max(0, wholeOf(storage.get('msgcount')) ?? 0)

export function useChatLists(twin: ChatTwin) {
  const T = texts('CHATINDEX')
  const store = useSessionStore()
  const rules = TWINS[twin]

  const entries = ref<ChatEntry[]>([])
  const invest = reactive({ shown: false, products: [] as Partial<InvestProduct>[], cates: [] as InvestCategory[] })
  const loaded = ref(false)
  const loading = ref(false)
  const failed = ref(false)
  const unread = ref(0)
  const pulldown = ref<{ endPulldownRefresh(): void } | null>(null)
  let seenLanguage = ''
  // a pull-down may start a load while one runs: only the last one's reply is taken
  let generation = 0
  let firstShow = true

  async function load(): Promise<void> {
    const mine = ++generation
    loading.value = true
    try {
      const body = await chatLists({})
      if (mine !== generation) return
      const d = body.datas ?? {}
      invest.shown = d.showinvest === true || isOn(d.showinvest)
      if (invest.shown) {
        invest.products = recordsOf<Partial<InvestProduct>>(d.invest)
        invest.cates = recordsOf<InvestCategory>(d.cates)
      }
      entries.value = [...recordsOf<ChatEntry>(d.sys), ...recordsOf<ChatEntry>(d.use)]
      loaded.value = true
      failed.value = false
    } catch (e) {
      if (mine === generation) failed.value = true
      toldAlready(e)
    } finally {
      // every outcome ends the load, or one failure would stop every later reload on show
      if (mine === generation) {
        loading.value = false
        pulldown.value?.endPulldownRefresh()
      }
    }
  }

  function initialise(): void {
    setNavigationBarTitle(T.pageTitle)
    seenLanguage = String(storage.get('language') ?? useI18n().locale)
    setTabBarText()
    void load()
    unread.value = storedUnread()
  }

  onLoad(() => initialise())

  onShow(() => {
    unread.value = storedUnread()
    // the first show follows the opening, whose own load is under way
    if (firstShow) {
      firstShow = false
      return
    }
    if ((!loaded.value && !loading.value) || (rules.reloadWhileSignedIn && store.hasLogin)) void load()
    if (String(storage.get('language') ?? useI18n().locale) !== seenLanguage) initialise()
  })

  /** The investment block: on offer, and on the list screen only outside review mode. */
  const showInvest = () => invest.shown && (rules.investInReview || !store.status.audit)

  return { entries, invest, loaded, loading, failed, unread, pulldown, load, showInvest, rules }
}

/**
 * A tap on an entry: an entry marked for the browser opens only a web address there; any other opens
 * only a route of the page list (a tab is switched to); an empty or other address opens nothing.
 */
export async function openEntry(entry: ChatEntry): Promise<void> {
  const urls = shown(entry.urls).trim()
  if (!urls) return
  if (shown(entry.isbrower) === '1') {
    if (planLink(urls, { bareHost: false }).kind === 'browser') await openLink(urls, { bareHost: false })
    return
  }
  await openLink(urls, { external: false })
}
