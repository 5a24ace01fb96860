// Builds the app for the flows, starts the stand-in service and the preview server,
// runs Playwright, and closes with a plain "N passed, N failed" line.
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync, mkdirSync, rmSync } from 'node:fs'
import { chromiumPath } from './chromium.mjs'
import { withoutAppSettings } from './app-env.mjs'

// Ports can be moved (E2E_SERVICE_PORT, E2E_APP_PORT) so that two runs can share a machine.
// The whole suite runs in E2E_SHARDS parallel shards (2 by default), each with a stand-in, a
// build and a preview of its own on the next ports up, so that no shard sees another's data.
const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 18787)
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4180)
const extra = process.argv.slice(2)
const SHARDS = Math.max(1, Number(process.env.E2E_SHARDS ?? (extra.some((a) => !a.startsWith('-')) ? 1 : 2)))
process.env.CHROMIUM_PATH = chromiumPath()

const shards = Array.from({ length: SHARDS }, (_, i) => {
  const servicePort = SERVICE_PORT + i
  return {
    index: i + 1,
    servicePort,
    appPort: APP_PORT + i,
    outDir: servicePort === 18787 ? 'dist-e2e' : `dist-e2e-${servicePort}`,
    serviceBase: `http://127.0.0.1:${servicePort}`,
  }
})

for (const sh of shards) {
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', sh.outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    // The settings come from .env and .env.e2e, as under `npm start`; only the port is ours.
    env: { ...withoutAppSettings(process.env), SERVICE_PORT: String(sh.servicePort) },
  })
  if (build.status !== 0) process.exit(1)
}

const children = []
function start(cmd, args, env = {}, stdio = ['ignore', 'pipe', 'inherit']) {
  const c = spawn(cmd, args, { stdio, env: { ...process.env, ...env }, detached: true })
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

for (const sh of shards) {
  start('npx', ['tsx', 'dev-service/main.ts'], { PORT: String(sh.servicePort) })
  start('npx', ['vite', 'preview', '--outDir', sh.outDir, '--port', String(sh.appPort), '--strictPort', '--bypass-lock'])
}
for (const sh of shards) {
  await waitFor(`http://127.0.0.1:${sh.servicePort}/__control/log`)
  await waitFor(`http://127.0.0.1:${sh.appPort}/`)
}

mkdirSync('test-results', { recursive: true })
const runs = shards.map((sh) => {
  const out = `test-results/playwright-${sh.servicePort}.json`
  rmSync(out, { force: true })
  const args = ['playwright', 'test', ...extra, ...(SHARDS > 1 ? [`--shard=${sh.index}/${SHARDS}`] : [])]
  const child = start('npx', args, {
    PLAYWRIGHT_JSON_OUTPUT_NAME: out,
    PW_OUTPUT_DIR: `test-results/e2e-${sh.servicePort}`,
    SERVICE_URL: sh.serviceBase,
    APP_URL: `http://127.0.0.1:${sh.appPort}`,
  }, 'inherit')
  return new Promise((resolve) => child.on('exit', (code) => resolve({ out, code })))
})
const results = await Promise.all(runs)

let passed = 0
let failed = 0
for (const { out } of results) {
  try {
    const s = JSON.parse(readFileSync(out, 'utf8')).stats
    passed += s.expected + (s.flaky ?? 0)
    failed += s.unexpected
  } catch {
    failed += 1
  }
}
console.log(`playwright: ${passed} passed, ${failed} failed`)
stopAll()
process.exit(results.every((r) => r.code === 0) && failed === 0 ? 0 : 1)
