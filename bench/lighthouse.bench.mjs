// Lighthouse's mobile run (its own simulated 4x CPU and slow 4G) on the built app's first
// screen, beside a static page with one button in the same rounds. Chromium is Debian's
// (CHROME_PATH, else the one the other benches use); headless, without the sandbox only as root.
import { spawn } from 'node:child_process'
import { createServer } from 'node:http'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromiumPath } from '../scripts/chromium.mjs'

const STATIC_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>static</title></head>
<body><button type="button" style="margin: 300px auto; display: block; padding: 12px 32px">开始</button></body></html>`

/** One Lighthouse run, as a child process (this process serves the static page meanwhile). */
async function lighthouse(url, dir, i) {
  // The caller's tag goes into the file name (s0, a0, s1, ...), so reports sharing the one
  // directory do not overwrite each other.
  const out = join(dir, `lh-${i}.json`)
  // Where process.getuid does not exist, as on Windows, the optional call gives undefined and the
  // sandbox stays on.
  const flags = ['--headless=new', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]
  const args = ['lighthouse', url, '--only-categories=performance', '--output=json', `--output-path=${out}`, '--quiet', `--chrome-flags=${flags.join(' ')}`]
  const child = spawn('npx', args, { env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH ?? chromiumPath() }, stdio: ['ignore', 'ignore', 'pipe'] })
  let stderr = ''
  child.stderr.on('data', (d) => (stderr += d))
  // A run that hangs is ended after three minutes. A child killed by a signal closes with code
  // null, which is not 0, so the check below throws instead of looking for a report.
  const timer = setTimeout(() => child.kill('SIGTERM'), 180_000)
  // Waits for close rather than exit, because close comes after stderr has ended and the error
  // text is then complete.
  const code = await new Promise((r) => child.on('close', r))
  clearTimeout(timer)
  if (code !== 0) throw new Error(`lighthouse failed (exit ${code}): ${stderr.split('\n').filter(Boolean).pop() ?? ''}`)
  const report = JSON.parse(readFileSync(out, 'utf8'))
  if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.message}`)
  // Lighthouse scores from 0 to 1, so 0.97 becomes 97; the LCP stays in milliseconds until the
  // results are built.
  return { score: Math.round(report.categories.performance.score * 100), lcp: report.audits['largest-contentful-paint'].numericValue }
}

export default async function lighthouseBench(ctx) {
  const server = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(STATIC_PAGE))
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening.
  await new Promise((r) => server.listen(0, '127.0.0.1', r))
  const staticUrl = `http://127.0.0.1:${server.address().port}/`
  const dir = mkdtempSync(join(tmpdir(), 'vemora-lh-'))
  const app = []
  const plain = []
  try {
    for (let i = 0; i < ctx.runs; i++) {
      // The static page and the app take turns within a round, so a change in the machine's load
      // tends to touch both series.
      await ctx.reset()
      plain.push(await lighthouse(staticUrl, dir, `s${i}`))
      app.push(await lighthouse(`${ctx.appUrl}/`, dir, `a${i}`))
    }
  } finally {
    server.close()
    rmSync(dir, { recursive: true, force: true })
  }
  const list = (xs, f) => xs.map(f).sort((a, b) => a - b).join(', ')
  // Milliseconds to seconds with two decimals. The LCP values go through this too, so a median of
  // 2004 ms is reported as 2.
  const s = (x) => (x / 1000).toFixed(2)
  return [
    { name: `lighthouse mobile: a static page's performance (runs ${list(plain, (r) => r.score)})`, value: ctx.median(plain.map((r) => r.score)), unit: '', budget: null },
    { name: `lighthouse mobile: a static page's LCP (runs ${list(plain, (r) => s(r.lcp))})`, value: Number(s(ctx.median(plain.map((r) => r.lcp)))), unit: 's', budget: null },
    { name: `lighthouse mobile: the app's performance (runs ${list(app, (r) => r.score)})`, value: ctx.median(app.map((r) => r.score)), unit: '', budget: 95, atLeast: true },
    { name: `lighthouse mobile: the app's LCP (runs ${list(app, (r) => s(r.lcp))})`, value: Number(s(ctx.median(app.map((r) => r.lcp)))), unit: 's', budget: 2 },
  ]
}
