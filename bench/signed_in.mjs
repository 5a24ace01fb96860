// A fresh, reset bench page that starts signed in with the seeded session and the consent given.
import { readFileSync } from 'node:fs'

const VERSION = JSON.parse(readFileSync('package.json', 'utf8')).version
export const SEED_TOKEN = 'seed-token-0001'

export async function signedInPage(ctx) {
  await ctx.reset()
  const page = await ctx.newPage()
  await page.addInitScript(
    ([token, consent]) => {
      localStorage.setItem('CapacitorStorage.user_token', token)
      localStorage.setItem(`CapacitorStorage.${consent}`, 'true')
    },
    [SEED_TOKEN, `device_permissions_${VERSION}`],
  )
  return page
}
