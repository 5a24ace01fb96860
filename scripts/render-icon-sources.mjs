// Renders the sources of the app icon and the splash (resources/*.png) from our own logo,
// for `@capacitor/assets` to turn into the phone projects' icons and splash (see README).
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium.mjs'
import { readFileSync } from 'node:fs'
const svg = readFileSync('src/assets/images/logo.svg', 'utf8')
const inner = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')
const defs = inner.match(/<defs>[\s\S]*?<\/defs>/)[0]
const glyph = inner.replace(/<defs>[\s\S]*?<\/defs>/, '').replace(/<rect[^>]*\/>/, '')
const wrap = (size, body, bg = 'transparent') => `<html><body style="margin:0;background:${bg}"><svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 80 80" style="display:block">${body}</svg></body></html>`
const jobs = [
  // Full-bleed square: the systems round or mask it themselves.
  ['icon-only.png', 1024, `${defs}<rect width="80" height="80" fill="url(#g)"/>${glyph}`],
  ['icon-background.png', 1024, `${defs}<rect width="80" height="80" fill="url(#g)"/>`],
  // Android's adaptive foreground: the generator insets it to the safe middle itself.
  ['icon-foreground.png', 1024, glyph],
  // The welcome screen: its pale background with the logo in the middle.
  ['splash.png', 2732, `<rect width="80" height="80" fill="#f6f7fa"/><g transform="translate(40 40) scale(0.13) translate(-40 -40)">${inner}</g>`],
  ['splash-dark.png', 2732, `<rect width="80" height="80" fill="#f6f7fa"/><g transform="translate(40 40) scale(0.13) translate(-40 -40)">${inner}</g>`],
]
const browser = await chromium.launch({ executablePath: chromiumPath() })
for (const [name, size, body] of jobs) {
  const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 })
  await page.setContent(wrap(size, body))
  await page.screenshot({ path: `resources/${name}`, omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } })
  await page.close()
}
await browser.close()
