import type { Hono } from 'hono'
import { registerLaunch } from './launch'

/** Each family adds its endpoints; new families are listed here. */
export const routeModules: ((app: Hono) => void)[] = [registerLaunch]
