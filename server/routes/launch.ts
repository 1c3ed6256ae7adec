/*
 * Registers /index/pops on the given app, turning each POP_CODES entry into a code and icon path.
 */
import type { Hono } from 'hono'
import { ok } from '../envelope'

const POP_CODES = ['beyond', 'tovplus', 'readgive', 'popinvest', 'retasks', 'registergive', 'friendbg', 'appName']

export function registerLaunch(app: Hono): void {
  app.post('/index/pops', (c) => ok(c, { datas: POP_CODES.map((code) => ({ code, icon: `/media/pops/${code}.svg` })) }))
}
