/*
 * Mounts the title bar with a single declared button per case and checks the width and glyph size
 * that reach the DOM. `bar` builds the route options and screen entry around the button, so the
 * rows state just what varies.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { makeEntry } from '../stack'
import type { RouteOptions } from '@/pages.config'
import TitleBar from './TitleBar.vue'

const Blank = defineComponent({ render: () => null })

/**
 * The parameter type is taken from `RouteOptions` with the 'off' and undefined forms of `titleBar`
 * excluded, as those have no `buttons`.
 */
function bar(buttons: NonNullable<Exclude<RouteOptions['titleBar'], 'off' | undefined>['buttons']>) {
  const options: RouteOptions = {
    path: '/pages/x/y',
    isTab: false,
    quit: false,
    title: 'T',
    navStyle: 'default',
    titleBar: { kind: 'default', buttons },
  }
  return mount(TitleBar, { props: { entry: makeEntry('/pages/x/y', {}, Blank), options, statusBar: 0 } })
}

describe('title-bar buttons', () => {
  it.each([
    ['a narrow button', { glyph: 'confirm', width: '30px', fontSize: '22px' }, '30px', '22'],
    ['a button of the default width', { glyph: 'help', fontSize: '22px' }, '', '22'],
    ['a smaller glyph', { glyph: 'add', width: '30px', fontSize: '16px' }, '30px', '16'],
    ['no declared glyph size', { glyph: 'add' }, '', '22'],
  ] as const)('%s draws its declared width and glyph size', (_n, button, width, size) => {
    const w = bar([{ ...button }])
    const el = w.find('.tb-button').element as HTMLElement
    // An empty string means no inline width was set, which leaves the default width to the styles.
    expect(el.style.width).toBe(width)
    expect(w.find('.tb-button svg').attributes('width')).toBe(size)
    expect(w.find('.tb-button svg').attributes('height')).toBe(size)
  })
})
