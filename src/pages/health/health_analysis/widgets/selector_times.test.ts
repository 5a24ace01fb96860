/*
 * Exercises the date stepper's model without a view: a list of period starts, the index of the
 * shown one, and a callback that reports each newly shown period. The tests step, change the type
 * and pick days, then compare the page list, the index and the reports together. They also hold
 * the model to keeping a page before the shown one and to never stepping past the present period.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { TimeType } from '@/common/entities/time_type'
import { SelectorTimesModel } from './selector_times'

// The present moment is fixed: Wednesday 2024-01-03 10:00 (a week that began in 2023).
const NOW = new Date(2024, 0, 3, 10)
const d = (t: Date) => dayjs(t).format('YYYY-MM-DD')

/**
 * `reported` collects the callback's dates in order, so a missing or doubled report shows up as a
 * wrong list.
 */
function stepper() {
  const reported: string[] = []
  const m = new SelectorTimesModel(() => NOW, (x) => reported.push(d(x)))
  return { m, reported, pages: () => m.pageList.map(d) }
}

describe('date stepper', () => {
  it('opens on today with the forward arrow off, and reports nothing', () => {
    const { m, reported, pages } = stepper()
    expect([pages(), m.currentIndex, m.showArrowRight, m.showText(m.shown)]).toEqual([['2024-01-02', '2024-01-03'], 1, false, '2024年01月03日'])
    // Already on today, so this step must neither move nor report.
    m.nextPage()
    expect(reported).toEqual([])
  })

  it('steps back without a lower bound and forward up to today, one report per step', () => {
    const { m, reported, pages } = stepper()
    m.previousPage()
    m.previousPage()
    // Each step back lands on the first page and an older one is put in front of it, which shifts
    // the shown page from index 0 to 1 again.
    expect([pages(), m.currentIndex, m.showArrowRight]).toEqual([['2023-12-31', '2024-01-01', '2024-01-02', '2024-01-03'], 1, true])
    m.nextPage()
    m.nextPage()
    // The third step forward would pass today and is ignored: five calls so far, four reports.
    m.nextPage()
    expect([m.currentIndex, m.showArrowRight, pages().length]).toEqual([3, false, 4])
    expect(reported).toEqual(['2024-01-02', '2024-01-01', '2024-01-02', '2024-01-03'])
  })

  it('a type change shows the present period and reports its start; the same type again does nothing', () => {
    const { m, reported, pages } = stepper()
    m.setType(TimeType.weeks)
    // Weeks start on Monday, so Wednesday 3 January belongs to the page of 1 January.
    expect([pages(), m.labelWidth, m.showText(m.shown), m.showArrowRight]).toEqual([['2023-12-25', '2024-01-01'], 187.5, '2024-01-01 至 2024-01-07', false])
    m.setType(TimeType.weeks)
    m.previousPage()
    expect(m.showText(m.shown)).toBe('2023-12-25 至 2023-12-31')
    // The week on show began in December 2023, yet the month shown is January 2024: a type change
    // starts from the present, not from the page left behind.
    m.setType(TimeType.month)
    expect([m.showText(m.shown), m.labelWidth]).toEqual(['2024年01月', 125])
    m.setType(TimeType.year)
    expect(m.showText(m.shown)).toBe('2024年')
    // Four entries for five calls that could report, as choosing weeks a second time adds none.
    expect(reported).toEqual(['2024-01-01', '2023-12-25', '2024-01-01', '2024-01-01'])
  })

  it('a picked day shows its period and reports it once', () => {
    const { m, reported, pages } = stepper()
    m.setType(TimeType.month)
    m.choose(new Date(2023, 5, 17))
    // 17 June is brought back to the start of its month, with a neighbour on either side so that
    // both directions can be stepped.
    expect([pages(), m.currentIndex, m.showArrowRight]).toEqual([['2023-05-01', '2023-06-01', '2023-07-01'], 1, true])
    // A day that is a page already: that page, reported once.
    m.choose(new Date(2023, 6, 1))
    // July was the last page, so August is appended and the index simply moves to 2.
    expect([m.currentIndex, pages()]).toEqual([2, ['2023-05-01', '2023-06-01', '2023-07-01', '2023-08-01']])
    m.choose(new Date(2023, 4, 1))
    // May was the first page, so April goes in front and May ends up at index 1, not 0.
    expect([m.currentIndex, d(m.shown), pages()[0]]).toEqual([1, '2023-05-01', '2023-04-01'])
    // A picker closed without a day passes undefined; nothing moves and nothing is reported.
    m.choose(undefined)
    expect(reported).toEqual(['2024-01-01', '2023-06-01', '2023-07-01', '2023-05-01'])
  })

  it('a day picked today in the day type shows today with the forward arrow off', () => {
    const { m, reported } = stepper()
    m.previousPage()
    // The picked date is midnight while the clock says 10:00, so the two must be matched by
    // calendar day.
    m.choose(new Date(2024, 0, 3))
    expect([d(m.shown), m.showArrowRight, reported.at(-1)]).toEqual(['2024-01-03', false, '2024-01-03'])
  })
})
