// The article and the video article load the same way: the item named by `code`, asked again on
// every show, one request at a time, then its related cards, share record and comments.
import { ref, shallowRef } from 'vue'
import { onLoad, onShow, stack, useScreenEntry } from '@/platform'
import { texts } from '@/lang'
import { useSessionStore } from '@/store'
import { toldAlready } from '@/platform/told'
import * as news from '@/api/news'
import type { ArticleRecord, CommentRow } from '@/api/news'
import { alert, convertNewsItem, type FeedItem } from '@/common/utilis/helpers'
import { isRecord, recordsOf, shown } from '@/common/readings'
import type { ShareRecord } from '@/common/reward'

type ItemReply = Awaited<ReturnType<typeof news.item>>

export interface ArticleItemOptions {
  /** on load, after the code is read */
  opened?: () => void
  /** on every show, before the item is asked for */
  shown?: () => void
  /** the page's own part of a reply; gives the record to keep */
  received: (reply: ItemReply, record: ArticleRecord) => ArticleRecord
  /** after the record is kept, before the comments are asked for */
  arrived: () => void
}

export function useArticleItem(opts: ArticleItemOptions) {
  const pub = texts('pub')
  const store = useSessionStore()
  const entry = useScreenEntry()

  const detailCode = ref('')
  const detailData = ref<ArticleRecord>({ title: '', times: '' })
  const newsList = ref<FeedItem[]>([])
  const evaList = ref<CommentRow[]>([])
  const loading = ref(false)
  const loaded = ref(false)
  const shareContent = shallowRef<ShareRecord[]>([])

  function setTitle(title: string): void {
    if (entry) entry.title = title
  }

  function isOnTop(): boolean {
    return !!entry && entry.alive && stack.entries[stack.entries.length - 1] === entry
  }

  function loadComments(): void {
    news
      .evas({ nid: detailData.value.id })
      .then((res) => {
        evaList.value = recordsOf<CommentRow>(res.datas)
      })
      .catch(toldAlready)
  }

  function loadNewsList(): void {
    if (loading.value) return
    loading.value = true
    news
      .item({ code: detailCode.value, token: shown(store.session?.token) })
      .then((res) => {
        // a reply without its article: the client showed nothing, so say so here
        if (!isRecord(res.datas)) return void alert({ msg: pub.unKnownError })
        const d: ArticleRecord = res.datas
        setTitle(shown(d.title))
        detailData.value = opts.received(res, d)
        newsList.value = convertNewsItem(res.top, [], true)
        opts.arrived()
        if (isRecord(res.share)) shareContent.value = [...shareContent.value, res.share as ShareRecord]
        loadComments()
        loaded.value = true
      })
      .catch(toldAlready)
      .finally(() => {
        loading.value = false
      })
  }

  onLoad((query) => {
    detailCode.value = query.code ?? ''
    opts.opened?.()
  })

  onShow(() => {
    opts.shown?.()
    loadNewsList()
  })

  return { detailCode, detailData, newsList, evaList, loading, loaded, shareContent, setTitle, isOnTop, loadComments, loadNewsList }
}
