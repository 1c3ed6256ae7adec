import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default defineConfig(async (env) =>
  mergeConfig(await (typeof viteConfig === 'function' ? viteConfig(env) : viteConfig), {
    test: {
      environment: 'happy-dom',
      // each file in a fresh VM context of a reused process: isolated as with a process per file, at
      // a fraction of the start-up cost (a typed array handed to the DOM's Response must come wrapped
      // in a Blob there, as the context's arrays are not the DOM library's)
      pool: 'vmForks',
      // a frame's page is never fetched: no test reaches outside this machine
      environmentOptions: { happyDOM: { settings: { navigation: { disableChildFrameNavigation: true } } } },
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
