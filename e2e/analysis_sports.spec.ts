/*
 * Checks the walking and running analysis pages by comparing what they show with the reply that
 * servicePeriod fetches directly for the same day. Both tests enter through openFromTile and then
 * move with the day selector, so the expected labels depend on the fixed clock. The walking test
 * also compares the period the page asked for, and the running test makes the request behind a
 * step back fail.
 */
import { test, expect, control } from './fixtures'
import { lastPeriod, openFromTile, servicePeriod, shot, top } from './analysis_steps'
import { button } from './frame_steps'

test('walking: the day, its duration and distance; stepping back a day and forward again', async ({ page }) => {
  await openFromTile(page, 'WALK')
  const p = top(page, 'analysis-sports-page')
  await expect(p.getByText('步行动态')).toBeVisible()
  const today = await servicePeriod('WALK', '2024-03-01 00:00:00', '2024-03-01 23:59:59')
  await expect(p.getByTestId('sports-value')).toHaveText(String(today.value))
  await expect(p.getByTestId('sports-duration')).toHaveText(today.duration as string)
  await expect(p.getByTestId('sports-distance')).toHaveText(today.distance as string)
  await expect(p.getByTestId('selector-next')).toHaveAttribute('aria-disabled', 'true')
  await shot(page, 'walk')

  await p.getByTestId('selector-prev').click()
  await expect(p.getByTestId('selector-label')).toHaveText('2024年02月29日')
  // This poll has to come before the servicePeriod call below, which posts to the same path and
  // could itself become the last request that lastPeriod finds.
  await expect.poll(lastPeriod).toEqual(['WALK', '2024-02-29 00:00:00', '2024-02-29 23:59:59'])
  const yesterday = await servicePeriod('WALK', '2024-02-29 00:00:00', '2024-02-29 23:59:59')
  await expect(p.getByTestId('sports-value')).toHaveText(String(yesterday.value))
  await expect(p.getByTestId('selector-next')).toHaveAttribute('aria-disabled', 'false')
  await p.getByTestId('selector-next').click()
  await expect(p.getByTestId('selector-label')).toHaveText('2024年03月01日')
  await expect(p.getByTestId('selector-next')).toHaveAttribute('aria-disabled', 'true')
  await expect(p.getByTestId('sports-value')).toHaveText(String(today.value))
  await button(page, '返回').click()
  await expect(p).toHaveCount(0)
})

test('running: its own title; a failed day shows the empty values, not the last day', async ({ page, watch }) => {
  await openFromTile(page, 'RUN')
  const p = top(page, 'analysis-sports-page')
  await expect(p.getByText('跑步动态')).toBeVisible()
  // Waiting for a non-zero value first proves that the "0" expected after the failure replaced
  // real data and is not just the page's starting state.
  await expect(p.getByTestId('sports-value')).not.toHaveText('0')
  watch.allowErrors.push(/500|Internal/i)
  await control('fault', { path: '/fitness/health/individualDetail', kind: 'http500' })
  await p.getByTestId('selector-prev').click()
  await expect(p.getByTestId('selector-label')).toHaveText('2024年02月29日')
  await expect(p.getByTestId('sports-value')).toHaveText('0')
  await expect(p.getByTestId('sports-duration')).toHaveText('--')
  await expect(p.getByTestId('sports-distance')).toHaveText('--')
  await shot(page, 'run-failed')
})
