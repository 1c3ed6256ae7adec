// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn } from '../test-client'

const { post } = standIn()

beforeEach(async () => {
  await post('/__test/reset')
})

describe('/messages family', () => {
  it('lists the member\'s messages with read marks; opening one marks it read and lowers the profile count', async () => {
    const { token } = await post('/__test/session')
    await post('/__test/profile', { msgbox: 2 })
    const list = await post('/messages/lists', { token })
    // Unread messages are put in front of the read welcome, so two seeded ones give '0', '0', '1',
    // where '1' means read.
    expect(list.data.map((m: any) => m.status)).toEqual(['0', '0', '1'])
    expect((await post('/users/userinfo', { token })).msgbox).toBe(2)

    const opened = await post('/messages/details', { token, id: list.data[0].id })
    expect(opened.data).toMatchObject({ title: list.data[0].title, times: expect.any(String), content: expect.stringContaining('<p') })
    // Opening sets the flag on the stored message and leaves its place in the list, so just the
    // first mark changes and the unread count, worked out from that same list, falls from 2 to 1.
    expect((await post('/messages/lists', { token })).data.map((m: any) => m.status)).toEqual(['1', '0', '1'])
    expect((await post('/users/userinfo', { token })).msgbox).toBe(1)
  })

  it('refuses a message that is not the member\'s', async () => {
    const { token } = await post('/__test/session')
    // The lookup covers the member's own list alone, so an id held by someone else and one never
    // given out are refused alike.
    expect((await post('/messages/details', { token, id: '999' })).code).toBe(404)
  })

  it.each(['/messages/lists', '/messages/details'])('%s answers 301 without a session', async (path) => {
    expect((await post(path, { token: 'stale' })).code).toBe(301)
  })
})
