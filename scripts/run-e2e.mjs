// Builds the app for the flows, starts the stand-in service and the preview server,
// runs Playwright, and closes with a plain "N passed, N failed" line.
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync, mkdirSync } from 'node:fs'
import { chromiumPath } from './chromium.mjs'
import { withoutAppSettings } from './app-env.mjs'

// Ports can be moved (E2E_SERVICE_PORT, E2E_APP_PORT) so that two runs can share a machine.
const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 18787)
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4180)
const OUT_DIR = SERVICE_PORT === 18787 ? 'dist-e2e' : `dist-e2e-${SERVICE_PORT}`
const serviceBase = `http://127.0.0.1:${SERVICE_PORT}`

const extra = process.argv.slice(2)
process.env.CHROMIUM_PATH = chromiumPath()

const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT_DIR, '--emptyOutDir'], {
  stdio: 'inherit',
  // The settings come from .env and .env.e2e, as under `npm start`; only the port is ours.
  env: { ...withoutAppSettings(process.env), SERVICE_PORT: String(SERVICE_PORT) },
})
if (build.status !== 0) process.exit(1)

const children = []
function start(cmd, args, env = {}) {
  const c = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env }, detached: true })
  children.push(c)
  return c
}
function stopAll() {
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
}
process.on('exit', stopAll)
process.on('SIGINT', () => process.exit(130))

async function waitFor(url, ms = 30000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      const r = await fetch(url)
      if (r.status < 500) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not come up`)
}

start('npx', ['tsx', 'dev-service/main.ts'], { PORT: String(SERVICE_PORT) })
start('npx', ['vite', 'preview', '--outDir', OUT_DIR, '--port', String(APP_PORT), '--strictPort', '--bypass-lock'])
await waitFor(`http://127.0.0.1:${SERVICE_PORT}/__control/log`)
await waitFor(`http://127.0.0.1:${APP_PORT}/`)

mkdirSync('test-results', { recursive: true })
const out = `test-results/playwright-${SERVICE_PORT}.json`
const r = spawnSync('npx', ['playwright', 'test', ...extra], {
  stdio: 'inherit',
  env: {
    ...process.env,
    PLAYWRIGHT_JSON_OUTPUT_NAME: out,
    PW_OUTPUT_DIR: `test-results/e2e-${SERVICE_PORT}`,
    SERVICE_URL: serviceBase,
    APP_URL: `http://127.0.0.1:${APP_PORT}`,
  },
})
let passed = 0
let failed = 0
try {
  const s = JSON.parse(readFileSync(out, 'utf8')).stats
  passed = s.expected + (s.flaky ?? 0)
  failed = s.unexpected
} catch {
  failed = 1
}
console.log(`playwright: ${passed} passed, ${failed} failed`)
stopAll()
process.exit(r.status === 0 && failed === 0 ? 0 : 1)
