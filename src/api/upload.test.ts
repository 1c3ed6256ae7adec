/*
 * Runs an upload endpoint against a test platform that answers with prepared replies and records
 * the requests. The tests tell apart a reply that is handed back, a failure with its reason, and a
 * call refused before anything is sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshPlatform, json, type TestPlatform } from '@/platform/test-kit'
import { settings } from '@/common/utilis/settings'
import { UploadFailure, uploadEndpoint } from './upload'

let t: TestPlatform
const up = uploadEndpoint<{ token: string }>({ path: '/x/upload', part: 'files' })
const file = new Blob(['p'], { type: 'image/jpeg' })

beforeEach(() => {
  t = freshPlatform()
})

describe('a file upload outside the API client', () => {
  it('sends only the fields given and answers the reply record whatever its code', async () => {
    t.on('/x/upload', json({ code: 500, msg: 'no' }))
    // Code 500 still resolves: the upload judges the shape of the body, and reading `code` is left
    // to the caller.
    await expect(up(file, { token: 'tok' })).resolves.toEqual({ code: 500, msg: 'no' })
    expect(JSON.parse(t.requests[0].body ?? '')).toEqual({ token: 'tok' })
    expect(t.requests[0].url).toBe(settings.apiUrl + '/x/upload')
  })

  it.each([
    ['no reply', () => Promise.reject(new TypeError('down')), 'transport'],
    ['a body that is no JSON', () => ({ status: 502, headers: {}, body: '<html>' }), 'notJson'],
    ['JSON that is no record', () => json([1, 2]), 'notJson'],
  ])('%s fails as %s', async (_n, reply, reason) => {
    t.on('/x/upload', reply as never)
    // Each reason gives the error its own message, so a wrong reason fails the comparison.
    await expect(up(file, { token: 'tok' })).rejects.toEqual(new UploadFailure(reason as 'transport'))
  })

  it('never sends the token over plain http to another machine', async () => {
    settings.apiUrl = 'http://api.example.com'
    // A good reply is waiting, so the rejection and the empty request list show that the address
    // check comes before the transfer.
    t.on('/x/upload', json({ code: 200 }))
    await expect(up(file, { token: 'tok' })).rejects.toBeInstanceOf(UploadFailure)
    expect(t.requests).toHaveLength(0)
  })
})
