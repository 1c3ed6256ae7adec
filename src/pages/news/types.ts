/** A category of the news tab, as its tab strip shows it. */
export interface NewsTab {
  id: unknown
  name: string
}

/** A notice row of the news tab; `code` names a help article. */
export interface Notice {
  code?: unknown
  title?: unknown
}
