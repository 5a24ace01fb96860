// `npm run bench`: builds the app, serves it with the stand-in service, measures, prints a
// table and writes bench/results.json. Feature figures come from bench/*.bench.mjs, each
// exporting `default async function (ctx) -> [{ name, value, unit, budget }]`.
import { spawn, spawnSync } from 'node:child_process'
import { readFileSync, writeFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium.mjs'
import { withoutAppSettings } from './app-env.mjs'

const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 18790)
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4191)
const OUT = SERVICE_PORT === 18790 ? 'dist-bench' : `dist-bench-${SERVICE_PORT}`
const serviceUrl = `http://127.0.0.1:${SERVICE_PORT}`
const appUrl = `http://127.0.0.1:${APP_PORT}`
const RUNS = Number(process.env.BENCH_RUNS ?? 5)

const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...withoutAppSettings(process.env), SERVICE_PORT: String(SERVICE_PORT) },
})
if (build.status !== 0) process.exit(1)

const children = []
const start = (args, env = {}) => children.push(spawn('npx', args, { stdio: 'ignore', env: { ...process.env, ...env }, detached: true }))
const stopAll = () => children.forEach((c) => { try { process.kill(-c.pid, 'SIGTERM') } catch { /* gone */ } })
process.on('exit', stopAll)
start(['tsx', 'dev-service/main.ts'], { PORT: String(SERVICE_PORT) })
start(['vite', 'preview', '--outDir', OUT, '--port', String(APP_PORT), '--strictPort', '--bypass-lock'])
for (const url of [`${serviceUrl}/__control/log`, `${appUrl}/`]) {
  for (let i = 0; ; i++) {
    try { if ((await fetch(url)).status < 500) break } catch { /* not yet */ }
    if (i > 150) throw new Error(`${url} did not come up`)
    await new Promise((r) => setTimeout(r, 200))
  }
}

/** The gzip size of the scripts in `files` (paths below the build folder). */
const gzipOf = (files) => files.reduce((sum, f) => sum + gzipSync(readFileSync(join(OUT, f))).length, 0)

/** The scripts index.html names: the entry and its static imports. */
function staticJs() {
  const html = readFileSync(join(OUT, 'index.html'), 'utf8')
  return [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1])
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

async function newPage() {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

async function reset() {
  await fetch(`${serviceUrl}/__control/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
}

const rows = []
const mounts = []
const firstScreenJs = []
for (let i = 0; i < RUNS; i++) {
  await reset()
  const page = await newPage()
  await page.goto(`${appUrl}/`)
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true')
  const r = await page.evaluate(() => {
    const mounted = performance.getEntriesByName('app-mounted')[0].startTime
    const js = performance.getEntriesByType('resource').filter((e) => /\/assets\/.+\.js$/.test(e.name) && e.startTime < mounted)
    return { mounted, js: js.map((e) => new URL(e.name).pathname.slice(1)) }
  })
  mounts.push(r.mounted)
  firstScreenJs.push(gzipOf([...new Set(r.js)]))
  await page.context().close()
}
// What the first screen runs: every script asked for before the app is mounted (the entry, its
// static imports and the welcome's own chunk), not only what index.html names.
const kb = (bytes) => Math.round(bytes / 102.4) / 10
rows.push({ name: `initial JS of the first screen, gzip (index.html alone: ${kb(gzipOf(staticJs()))} KB)`, value: kb(median(firstScreenJs)), unit: 'KB', budget: 105 })
rows.push({ name: `navigation to app mounted (4x CPU; runs ${[...mounts].sort((a, b) => a - b).map(Math.round).join(', ')})`, value: Math.round(median(mounts)), unit: 'ms', budget: 1000 })

const ctx = { browser, appUrl, serviceUrl, newPage, reset, median, runs: RUNS, outDir: OUT }
// BENCH_ONLY=frame,analysis runs only those bench files (the first rows always run).
const only = process.env.BENCH_ONLY?.split(',').filter(Boolean)
const chosen = (f) => !only || only.some((o) => f.startsWith(`${o}.`))
for (const f of readdirSync('bench').filter((f) => f.endsWith('.bench.mjs') && chosen(f)).sort()) {
  try {
    const mod = await import(pathToFileURL(join('bench', f)).href)
    rows.push(...(await mod.default(ctx)))
  } catch (e) {
    rows.push({ name: `${f}: failed (${e instanceof Error ? e.message.split('\n')[0] : e})`, value: NaN, unit: '', budget: null })
  }
}
await browser.close()
stopAll()

const pad = (s, n) => String(s).padEnd(n)
console.log(`${pad('figure', 62)}${pad('value', 12)}budget`)
for (const r of rows) {
  // A row with `atLeast` is a floor (a score), every other budget a ceiling.
  const missed = r.budget != null && (r.atLeast ? r.value < r.budget : r.value > r.budget)
  const over = missed ? (r.atLeast ? '  UNDER' : '  OVER') : ''
  console.log(`${pad(r.name, 62)}${pad(`${r.value} ${r.unit}`, 12)}${r.budget == null ? '' : `${r.atLeast ? '≥ ' : ''}${r.budget} ${r.unit}`}${over}`)
}
writeFileSync('bench/results.json', JSON.stringify({ date: new Date().toISOString(), rows }, null, 2) + '\n')
process.exit(0)
