// Test support for the task screens: the kit's sample member with chosen switches.
import { MEMBER, signIn } from '@/platform/test-kit'
import type { LoginPayload } from '@/store'

export interface Switches {
  audit?: number
  tasksetmeal?: number
  score?: number
  tasklevel?: number | string
  tlstatus?: number | string
}

/** The sample member's payload with the given switches (defaults: review off, packages and points on, no package). */
export function memberWith(sw: Switches = {}): LoginPayload {
  const { audit = 0, tasksetmeal = 1, score = 1, tasklevel = 0, tlstatus = 1 } = sw
  return {
    ...MEMBER,
    user: { ...MEMBER.user, tasklevel, tlstatus },
    status: { ...MEMBER.status, audit, tasksetmeal, score },
  }
}

/** Signs the sample member in with the given switches. */
export const signInWith = (sw: Switches = {}): void => signIn(memberWith(sw))
