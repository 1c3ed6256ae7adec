// What the task screens expose to the screens above them (the calendars reload the one below).

/** A screen whose data a screen above it may reload. */
export interface Reloadable {
  loadData: () => void
}
