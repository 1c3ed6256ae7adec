import type { HtmlTagDescriptor, Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
type BundleLike = Record<string, ChunkLike | { type: 'asset'; fileName: string }>

/**
 * The files of the screens `modules` (paths from the project root) and everything they import
 * statically, the entry's own files left out: what index.html should fetch at once instead of after
 * the chain entry -> stack -> screen.
 */
export function firstScreenFiles(bundle: BundleLike, modules: string[]): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const entryFiles = new Set<string>()
  for (const c of chunks) if (c.isEntry) collect(c, entryFiles)
  const js = new Set<string>()
  for (const m of modules) {
    const c = chunks.find((x) => x.facadeModuleId?.replace(/\\/g, '/').endsWith('/' + m))
    if (c) collect(c, js)
  }
  const css = new Set<string>()
  for (const f of js) for (const s of byName.get(f)?.viteMetadata?.importedCss ?? []) css.add(s)
  for (const f of entryFiles) for (const s of byName.get(f)?.viteMetadata?.importedCss ?? []) css.delete(s)
  return { js: [...js].filter((f) => !entryFiles.has(f)), css: [...css] }

  function collect(c: ChunkLike, into: Set<string>): void {
    if (into.has(c.fileName)) return
    into.add(c.fileName)
    for (const i of c.imports) {
      const d = byName.get(i)
      if (d) collect(d, into)
    }
  }
}

/** Adds preload links for the first screens' chunks and styles to the built index.html. */
export function preloadFirstScreen(modules: string[]): Plugin {
  let base = '/'
  return {
    name: 'tovarel-preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        const { js, css } = firstScreenFiles(ctx.bundle as unknown as BundleLike, modules)
        const tags: HtmlTagDescriptor[] = [
          ...js.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...css.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ]
        return tags
      },
    },
  }
}
