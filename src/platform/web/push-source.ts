import type { PushFacility, PushMessage } from '../index'

/** Push has no browser counterpart: an event source that stays quiet unless a test emits. */
export function createPushSource(): PushFacility & { emit(event: 'click' | 'receive', msg: PushMessage): void } {
  const subs = { click: new Set<(m: PushMessage) => void>(), receive: new Set<(m: PushMessage) => void>() }
  return {
    clientId: () => '',
    on(event, fn) {
      subs[event].add(fn)
      return () => subs[event].delete(fn)
    },
    emit(event, msg) {
      for (const fn of [...subs[event]]) fn(msg)
    },
  }
}

