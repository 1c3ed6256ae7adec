/*
 * Gathers the request helpers into one `api` object for callers.
 */
import { Api, ajax, deviceGUID, getIDFA, reError } from './api'

export { thatSlot, type ThatTarget } from './api'
export const api = { ajax, Api, getIDFA, deviceGUID, reError }
