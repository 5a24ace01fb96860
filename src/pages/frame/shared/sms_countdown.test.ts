/*
 * Runs the countdown on fake timers and checks the stored count, partly through the button text,
 * together with the number of timers still alive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SmsCountdown, smsButtonText } from './sms_countdown'

afterEach(() => vi.useRealTimers())

describe('SMS resend countdown', () => {
  it.each([
    [0, '60s后重发'],
    [1000, '59s后重发'],
    [59000, '1s后重发'],
    [60000, '获取验证码'],
    [120000, '获取验证码'],
  ])('%i ms after the answer the button reads %s', (ms, text) => {
    vi.useFakeTimers()
    const state = { countdownTime: 0 }
    new SmsCountdown(state).start()
    vi.advanceTimersByTime(ms)
    expect(smsButtonText(state.countdownTime)).toBe(text)
    // The tick at 60000 ms finds the count at 1 and calls stop, so the interval is gone at the
    // same moment the button text changes back.
    expect(vi.getTimerCount()).toBe(ms >= 60000 ? 0 : 1)
  })

  it('a restart keeps one timer; stop ends it at 0', () => {
    vi.useFakeTimers()
    const state = { countdownTime: 0 }
    const c = new SmsCountdown(state)
    c.start()
    vi.advanceTimersByTime(5000)
    c.start()
    expect([state.countdownTime, vi.getTimerCount()]).toEqual([60, 1])
    c.stop()
    expect([state.countdownTime, vi.getTimerCount(), c.isRunning]).toEqual([0, 0, false])
  })
})
