/*
 * Checks the heart-rate and sleep week views in a browser whose time zone has just changed its
 * clock. A table gives the selector label and day ticks expected for the present week and the one
 * before, and the test compares them with what the page shows and with the last period requested.
 * Both kinds run on one browser page, so the heart-rate round must end back at the tiles before
 * the sleep tile can be clicked.
 */
import { test, expect } from './fixtures'
import { chartDrawn, drawnTicks, lastPeriod, openFromTile, top } from './analysis_steps'
import { button } from './frame_steps'

// The week views across a clock change, where a day has 23 or 25 hours: the page keeps
// answering and the chart draws the period's own seven days.

/** The day numbers of a week starting on `first` of a month of `monthDays` days. */
const week = (first: number, monthDays = 31): string[] => Array.from({ length: 7 }, (_, i) => String(((first - 1 + i) % monthDays) + 1))

/**
 * The clock changes on the Sunday that ends `before`, so that week holds the odd day and `now`
 * already has the new offset. For New York in autumn that Sunday is 1 November, and week(26) gives
 * 26 to 31, then 1.
 */
const CASES: { zone: string; name: string; now: string; week: [string, string[]]; before: [string, string[]] }[] = [
  {
    zone: 'America/New_York',
    name: 'autumn',
    now: '2026-11-04T12:00:00-05:00',
    week: ['2026-11-02 至 2026-11-08', week(2)],
    before: ['2026-10-26 至 2026-11-01', week(26)],
  },
  {
    zone: 'Europe/Berlin',
    name: 'autumn',
    now: '2026-10-28T12:00:00+01:00',
    week: ['2026-10-26 至 2026-11-01', week(26)],
    before: ['2026-10-19 至 2026-10-25', week(19)],
  },
  {
    zone: 'America/New_York',
    name: 'spring',
    now: '2026-03-10T12:00:00-04:00',
    week: ['2026-03-09 至 2026-03-15', week(9)],
    before: ['2026-03-02 至 2026-03-08', week(2)],
  },
  {
    zone: 'Europe/Berlin',
    name: 'spring',
    now: '2026-03-31T12:00:00+02:00',
    week: ['2026-03-30 至 2026-04-05', week(30)],
    before: ['2026-03-23 至 2026-03-29', week(23)],
  },
]

for (const c of CASES) {
  test.describe(`${c.zone}, ${c.name} clock change`, () => {
    test.use({ timezoneId: c.zone })

    test('the vital-sign and sleep weeks around it draw their own days and the page answers', async ({ page }) => {
      const now = new Date(c.now)
      for (const [kind, testId] of [
        ['HEART_RATE', 'analysis-line-page'],
        ['SLEEP', 'analysis-sleep-page'],
      ] as const) {
        if (kind === 'HEART_RATE') await openFromTile(page, kind, now)
        else await page.locator(`.pager-item[data-selected="true"] [data-testid="kpi-tile"][data-kind="${kind}"]`).click()
        const p = top(page, testId)
        await chartDrawn(p)
        await p.getByRole('tab', { name: '周' }).click()
        await expect(p.getByTestId('selector-label')).toHaveText(c.week[0])
        // The expected draw number rises with each period shown, so the ticks read next are not
        // those of the day view.
        await chartDrawn(p, 2)
        expect(await drawnTicks(p)).toEqual(c.week[1])
        await p.getByTestId('selector-prev').click()
        await expect(p.getByTestId('selector-label')).toHaveText(c.before[0])
        await chartDrawn(p, 3)
        expect(await drawnTicks(p)).toEqual(c.before[1])
        const [begin, end] = c.before[0].split(' 至 ')
        // The bounds are wall-clock text built from the label, so a week an hour longer or shorter
        // must still run from 00:00:00 to 23:59:59.
        expect(await lastPeriod()).toEqual([kind, `${begin} 00:00:00`, `${end} 23:59:59`])
        // Still answering: back to the day.
        await p.getByRole('tab', { name: '日' }).click()
        await chartDrawn(p, 4)
        expect((await drawnTicks(p)).length).toBe(5)
        await button(page, '返回').click()
        await expect(p).toHaveCount(0)
      }
    })
  })
}
