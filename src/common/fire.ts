type Listener = (value: unknown) => void

/** The app-wide event bus `$fire`. */
export class EventBus {
  private listeners = new Map<string, Listener[]>()

  on(event: string, fn: Listener): void {
    const list = this.listeners.get(event) ?? []
    list.push(fn)
    this.listeners.set(event, list)
  }

  /** Listeners run on a copy, so one that removes itself does not skip the next. */
  emit(event: string, value?: unknown): void {
    for (const fn of [...(this.listeners.get(event) ?? [])]) fn(value)
  }

  /** Removes every listener of the event. */
  off(event: string): void {
    this.listeners.delete(event)
  }

  /** How many listeners the event has. */
  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0
  }

  offFn(event: string, fn: Listener): void {
    const list = this.listeners.get(event)
    if (list) this.listeners.set(event, list.filter((f) => f !== fn))
  }
}

export const fire = new EventBus()
