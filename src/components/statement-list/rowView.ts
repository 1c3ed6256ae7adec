/** A statement row as the shared list draws it. */
export interface RowView {
  icon: string
  title: string
  lines: string[]
  money: string
  /** the money figure in red */
  red: boolean
  /** a small grey line under the figure */
  side: string
  /** the small line in red instead (points gained) */
  sideRed?: boolean
  /** the cash-out state and its colour */
  state?: { text: string; tone: 'orange' | 'red' | 'grey' }
}
