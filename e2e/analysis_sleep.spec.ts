/*
 * Follows the sleep page from one night's bands to the bars of the week, month and year, comparing
 * its box and summary with the service's reply for the same period. It then drags over the chart
 * to check what the box, the line and the tooltip show for the touched band or bar. The draw count
 * carries on through the whole test, so a new period change must raise it too.
 */
import { test, expect } from './fixtures'
import { chartDrawn, dragChart, lastPeriod, openFromTile, servicePeriod, shot, top } from './analysis_steps'

// The sleep page: the night of the shown day as bands, then one bar per night.

test('sleep: a night as bands, then week, month and year bars with the service totals', async ({ page }) => {
  await openFromTile(page, 'SLEEP')
  const p = top(page, 'analysis-sleep-page')
  await expect(p.getByText('睡眠动态')).toBeVisible()
  await chartDrawn(p)
  expect(await lastPeriod()).toEqual(['SLEEP', '2024-03-01 00:00:00', '2024-03-01 23:59:59'])
  const day = await servicePeriod('SLEEP', '2024-03-01 00:00:00', '2024-03-01 23:59:59')
  const segments = day.sleepData as { sleepType: number; sleepDurationSecond: string; formatEndTime: string }[]
  const last = segments.at(-1)!
  // Untouched, the box shows the last segment with a colon; under a finger the separator is a
  // blank, which the pattern further down relies on.
  await expect(p.getByTestId('tuples-value')).toHaveText(`${last.sleepType === 2 ? '深睡' : '浅睡'}：${last.sleepDurationSecond}`)
  await expect(p.getByTestId('tuples-time')).toHaveText(`测量时间 ${last.formatEndTime.slice(11, 16)}`)
  await expect(p.getByTestId('summary-value')).toHaveText([day.durationTimeText as string, day.deepSleepText as string, day.lightSleepText as string])
  await shot(page, 'sleep-day')

  // A finger on a band shows that band's phase and duration, separated by a blank.
  await dragChart(page, p.getByTestId('analysis-chart'), 0.2, 0.45)
  await expect(p.getByTestId('tuples-value')).toHaveText(/^(浅睡|深睡) \d/)
  await expect(p.getByTestId('chart-crosshair')).toBeVisible()
  await shot(page, 'sleep-day-touch')

  const periods: [string, string, string, string][] = [
    ['周', 'week', '2024-02-26 00:00:00', '2024-03-03 23:59:59'],
    ['月', 'month', '2024-03-01 00:00:00', '2024-03-31 23:59:59'],
    ['年', 'year', '2024-01-01 00:00:00', '2024-12-31 23:59:59'],
  ]
  // Starts at 1 for the day already drawn; the loop expects draws 2 to 4, and the return to the
  // week is the fifth.
  let draws = 1
  for (const [tab, name, begin, end] of periods) {
    await p.getByRole('tab', { name: tab }).click()
    await chartDrawn(p, ++draws)
    expect(await lastPeriod()).toEqual(['SLEEP', begin, end])
    const reply = await servicePeriod('SLEEP', begin, end)
    // Longer periods bring one entry per night in `sleepDataSet`, whereas the day brings its
    // segments in `sleepData`.
    const nights = reply.sleepDataSet as { time: string; durationTimeText: string }[]
    await expect(p.getByTestId('tuples-value')).toHaveText(`总：${nights.at(-1)!.durationTimeText}`)
    await expect(p.getByTestId('summary-value')).toHaveText([reply.durationTimeText as string, reply.deepSleepText as string, reply.lightSleepText as string])
    await shot(page, `sleep-${name}`)
  }

  // A bar under the finger: the box and the black tooltip show that night.
  await p.getByRole('tab', { name: '周' }).click()
  await chartDrawn(p, ++draws)
  await dragChart(page, p.getByTestId('analysis-chart'), 0.1, 0.5)
  await expect(p.getByTestId('chart-tooltip')).toHaveText(/^浅睡：.+\n深睡：.+$/)
  await expect(p.getByTestId('tuples-value')).toHaveText(/^总：/)
  // Both months are allowed, since this week runs from 26 February to 3 March.
  await expect(p.getByTestId('tuples-time')).toHaveText(/^测量时间 0[23]-\d\d$/)
  await shot(page, 'sleep-week-touch')

  // On Sunday, at the right edge, the box goes to the left of the line and stays whole.
  const chart = p.getByTestId('analysis-chart')
  await dragChart(page, chart, 0.6, 0.99)
  await expect(p.getByTestId('tuples-time')).toHaveText('测量时间 03-03')
  const tip = p.getByTestId('chart-tooltip')
  // The box has to be visible before it is measured, as `boundingBox` gives null for an element
  // that is not.
  await expect(tip).toBeVisible()
  const [box, line, chartBox] = await Promise.all([tip.boundingBox(), p.getByTestId('chart-crosshair').boundingBox(), chart.boundingBox()])
  // The right edge of the tooltip may touch the line but not cross it, and its left edge must not
  // leave the chart.
  expect(box!.x + box!.width).toBeLessThanOrEqual(line!.x)
  expect(box!.x).toBeGreaterThanOrEqual(chartBox!.x)
  await shot(page, 'sleep-week-sunday')
})
