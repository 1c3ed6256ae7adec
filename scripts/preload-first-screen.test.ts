/*
 * Runs firstScreenFiles over a small hand-made bundle, where the chunks' import lists form the
 * graph to be walked, and checks the scripts and styles it returns for known and unknown screens.
 */
import { describe, expect, it } from 'vitest'
import { firstScreenFiles } from './preload-first-screen'

const chunk = (fileName: string, o: { entry?: boolean; facade?: string; imports?: string[]; css?: string[] } = {}) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: o.entry ?? false,
  facadeModuleId: o.facade ?? null,
  imports: o.imports ?? [],
  viteMetadata: { importedCss: new Set(o.css ?? []) },
})

describe('firstScreenFiles', () => {
  // vendor.js and index.css are reached from both the entry and the news screen, card.js from both
  // requested screens, and heavy.js only through details, which no test asks for.
  const bundle = Object.fromEntries(
    [
      chunk('assets/index.js', { entry: true, imports: ['assets/vendor.js'], css: ['assets/index.css'] }),
      chunk('assets/vendor.js'),
      chunk('assets/news.js', { facade: '/app/src/pages/news/index.vue', imports: ['assets/vendor.js', 'assets/card.js'], css: ['assets/news.css', 'assets/index.css'] }),
      chunk('assets/card.js', { imports: ['assets/swipe.js'], css: ['assets/card.css'] }),
      chunk('assets/swipe.js'),
      chunk('assets/gate.js', { facade: '/app/src/pages/public/popup.vue', imports: ['assets/card.js'] }),
      chunk('assets/details.js', { facade: '/app/src/pages/news/details.vue', imports: ['assets/heavy.js'] }),
      chunk('assets/heavy.js'),
    ].map((c) => [c.fileName, c]),
  )

  it('names the screens and what they import, without the entry\'s files or other screens', () => {
    // The order counts: each screen is followed depth first, so card.js and swipe.js come before
    // gate.js, and gate's own import of card.js adds nothing new.
    expect(firstScreenFiles(bundle, ['src/pages/news/index.vue', 'src/pages/public/popup.vue'])).toEqual({
      js: ['assets/news.js', 'assets/card.js', 'assets/swipe.js', 'assets/gate.js'],
      css: ['assets/news.css', 'assets/card.css'],
    })
  })

  it('names nothing for a screen the build does not hold', () => {
    expect(firstScreenFiles(bundle, ['src/pages/none/index.vue'])).toEqual({ js: [], css: [] })
  })
})
