import { test, expect } from './fixtures'
import { chartDrawn, openFromTile, shot, top } from './analysis_steps'

test('heart rate: the tile opens its page', async ({ page }) => {
  page.on('console', (m) => console.log('CONSOLE', m.text()))
  page.on('pageerror', (m) => console.log('PAGEERR', m.message))
  await openFromTile(page, 'HEART_RATE')
  const p = top(page, 'analysis-line-page')
  await expect(p.getByText('心率动态')).toBeVisible()
  await chartDrawn(p)
  await shot(page, 'hr-day')
  for (const [tab, name] of [['周', 'week'], ['月', 'month'], ['年', 'year']]) {
    await p.getByRole('tab', { name: tab }).click()
    await chartDrawn(p, 2)
    await page.waitForTimeout(300)
    await shot(page, `hr-${name}`)
  }
})
