/*
 * Takes the policy string apart again into a map from directive name to its sources, then compares
 * single directives for an empty, a full and an unparsable API address.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './csp'

const directives = (apiUrl: string) =>
  Object.fromEntries(contentSecurityPolicy(apiUrl).split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]))

describe('the Content-Security-Policy', () => {
  it('lets forms post only to the app itself or to https', () => {
    expect(directives('')['form-action']).toBe("'self' https:")
  })

  it.each([
    ['', "'self'"],
    ['https://api.example.test/v1', "'self' https://api.example.test"],
    ['not an address', "'self'"],
  ])('API setting %j: requests may go to %s, and frames come from there too', (apiUrl, connect) => {
    const d = directives(apiUrl)
    expect(d['connect-src']).toBe(connect)
    expect(d['frame-src']).toBe(connect.replace("'self'", "'self' https: http:"))
    expect(d['script-src']).toBe("'self'")
    expect(d['object-src']).toBe("'none'")
  })
})
