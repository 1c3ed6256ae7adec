// The card menu's own texts: the language pack has no keys for them, so the card carries them.
export const NEWS_ITEM_TEXTS = {
  hate: '不感兴趣',
  /** followed by the author's name */
  hidePrefix: '隐藏 @',
  reportPrefix: '举报 @',
  /** report reasons 1 to 5, in number order */
  reasons: ['标题太夸张了', '过时旧闻或重复发布', '内容质量差', '我对这个封面反感', '政治敏感'],
} as const

/** The three stored option lists of the feed, sent with every list request. */
export type FeedOptionMode = 'hates' | 'hides' | 'reports'
export const FEED_OPTION_KEYS: readonly FeedOptionMode[] = ['hates', 'hides', 'reports']

// The news tab's own texts, quoted by its screen; the pack has no keys for them.
export const NEWS_TAB_TEXTS = {
  emptyTip: '~ 空空如也 ~',
  emptyButton: '去看看',
} as const
