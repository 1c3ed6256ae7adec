/*
 * Mounts the player with different src and autoplay values and checks whether a video element
 * appears and how playback starts. The play method of the media element prototype is replaced
 * before mounting, so each test decides how the browser answers, and pending promises are flushed
 * before the calls are counted.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import VideoPlayer from './video-player.vue'

describe('video player', () => {
  it.each(['javascript:alert(1)', '/media/videos/clip.webm', 'data:video/webm;base64,AA', 42])('plays no address that is not a web one (%s)', (src) => {
    const w = mount(VideoPlayer, { props: { src } })
    expect(w.find('video').exists()).toBe(false)
    expect(w.find('.vp-blank').exists()).toBe(true)
  })

  it('plays a web address inline with its controls, and does not start by itself unless told', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const w = mount(VideoPlayer, { props: { src: 'https://cdn.example/a.webm', title: 't' } })
    await flushPromises()
    const v = w.find('video')
    // A boolean attribute that is present reads as an empty string, so the two '' values mean set,
    // not missing.
    expect([v.attributes('src'), v.attributes('playsinline'), v.attributes('controls')]).toEqual(['https://cdn.example/a.webm', '', ''])
    expect(play).not.toHaveBeenCalled()
    play.mockRestore()
  })

  it('starting by itself falls back to muted when the browser refuses sound', async () => {
    const refused = new DOMException('no sound without a tap', 'NotAllowedError')
    // The first call rejects and later ones resolve, which is why two calls are expected: the
    // refused one and the muted retry.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValueOnce(refused).mockResolvedValue(undefined)
    const w = mount(VideoPlayer, { props: { src: 'https://cdn.example/a.webm', autoplay: true } })
    await flushPromises()
    expect(play).toHaveBeenCalledTimes(2)
    expect((w.find('video').element as HTMLVideoElement).muted).toBe(true)
    play.mockRestore()
  })
})
