import { defineConfig } from 'vitest/config'
import { loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { releaseProblem } from './src/config_checks.ts'
import { compileHints } from './src/compile_hints.ts'
import { firstScreen } from './scripts/first-screen.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

// Flows that need a page of their own (a gallery of controls, a picker opener) get it from
// e2e/harness/*.html; those pages are built only for the flows, never into the app.
function harnessInputs(mode: string): Record<string, string> | undefined {
  const dir = fileURLToPath(new URL('./e2e/harness', import.meta.url))
  if (mode !== 'e2e' || !existsSync(dir)) return undefined
  const pages = readdirSync(dir).filter((f) => f.endsWith('.html'))
  const input: Record<string, string> = { main: fileURLToPath(new URL('./index.html', import.meta.url)) }
  for (const f of pages) input[`harness-${f.replace(/\.html$/, '')}`] = `${dir}/${f}`
  return input
}

// A production build stops on a setting that must not ship: one line naming it.
function releaseSettings(mode: string): Plugin {
  return {
    name: 'vemora-release-settings',
    apply: 'build',
    configResolved() {
      if (mode !== 'production') return
      const problem = releaseProblem(loadEnv(mode, process.cwd(), 'VITE_'))
      if (!problem) return
      process.stderr.write(`release build refused: ${problem}\n`)
      process.exit(1)
    },
  }
}

export default defineConfig(({ mode }) => ({
  plugins: [vue(), releaseSettings(mode), compileHints(), firstScreen()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2020', chunkSizeWarningLimit: 1500, rollupOptions: { input: harnessInputs(mode) } },
  test: {
    environment: 'happy-dom',
    // A frame takes its address but loads nothing: tests never reach the service's web pages,
    // and happy-dom would otherwise print a stack trace for each frame it may not load.
    environmentOptions: { happyDOM: { settings: { enableIframePageLoading: true, navigation: { disableChildFrameNavigation: true } } } },
    include: ['src/**/*.test.ts', 'dev-service/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    testTimeout: 15000,
    server: { deps: { inline: [/vant/] } },
  },
}))
