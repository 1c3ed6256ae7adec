import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { preloadFirstScreen } from './scripts/preload-first-screen'
import { contentSecurityPolicy } from './scripts/csp'

function csp(apiUrl: string): Plugin {
  const policy = contentSecurityPolicy(apiUrl)
  return {
    name: 'tovarel-csp',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, ctx) =>
        ctx.server ? html : html.replace('<!--csp-->', `<meta http-equiv="Content-Security-Policy" content="${policy}">`),
    },
  }
}

// the entry screen and the privacy gate that may stand over it, fetched beside the entry
const FIRST_SCREENS = ['src/pages/news/index.vue', 'src/pages/public/popup.vue']

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), csp(env.VITE_API_URL ?? ''), preloadFirstScreen(FIRST_SCREENS)],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 800,
      // no module preload for a screen's scripts: a preload that fails offline stays failed in some
      // browsers' module maps, and the screen could then never be fetched again without a reload
      modulePreload: { resolveDependencies: () => [] },
    },
    server: {
      // vite's dev server forwards the API families to a running stand-in
      proxy: Object.fromEntries(
        ['users', 'index', 'news', 'qa', 'moments', 'jokes', 'tasks', 'games', 'payment', 'invest', 'mall', 'help', 'messages', 'chats', '__test'].map(
          (p) => [`/${p}/`, { target: `http://127.0.0.1:${process.env.PORT ?? 8787}` }],
        ),
      ),
    },
  }
})
