import type { Hono } from 'hono'
import { registerLaunch } from './launch'
import { registerShared } from './shared'
import { registerAdverts } from './adverts'
import { registerNews } from './news'
import { registerTasks } from './tasks'
import { registerUsers } from './users'

/** Each family adds its endpoints; new families are listed here. */
export const routeModules: ((app: Hono) => void)[] = [registerLaunch, registerShared, registerAdverts, registerNews, registerTasks, registerUsers]
