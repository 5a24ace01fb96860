/*
 * Drives the player with a hand-made element in place of a real video element, so that the
 * metadata arrives exactly when a case says so. The element records its calls in order and runs
 * its listeners from metadata(), which lets the cases cover a size known after or before attach,
 * and then disposal. The last table checks the cover scale by numbers.
 */
import { describe, expect, it } from 'vitest'
import { VideoPlayer, coverScale, type VideoElement } from './video_player'

class FakeVideo implements VideoElement {
  src = ''
  loop = false
  volume = 1
  muted = false
  videoWidth = 0
  videoHeight = 0
  readyState = 0
  calls: string[] = []
  private listeners = new Map<string, Set<() => void>>()
  play(): Promise<void> {
    this.calls.push('play')
    // Stands for a browser that refuses to start the video. The player has to catch this, or it
    // would surface as an unhandled rejection.
    return Promise.reject(new Error('NotAllowedError'))
  }
  pause(): void {
    this.calls.push('pause')
  }
  load(): void {
    this.calls.push('load')
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = ''
    this.calls.push(`remove ${name}`)
  }
  addEventListener(type: string, fn: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set())
    this.listeners.get(type)!.add(fn)
  }
  removeEventListener(type: string, fn: () => void): void {
    this.listeners.get(type)?.delete(fn)
  }
  metadata(w: number, h: number): void {
    this.videoWidth = w
    this.videoHeight = h
    this.readyState = 1
    this.listeners.get('loadedmetadata')?.forEach((fn) => fn())
  }
}

/**
 * A zero timeout is a macrotask, so promise callbacks already pending run before it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('background video player', () => {
  it('is ready once attached and its size is known; then it plays muted in a loop', async () => {
    const p = new VideoPlayer('/v.mp4')
    let ready = false
    void p.initialize().then(() => {
      p.play()
      p.setLooping(true)
      p.setVolume(0)
      ready = true
    })
    await tick()
    expect([ready, p.value.aspectRatio]).toEqual([false, 1])
    const el = new FakeVideo()
    p.attach(el)
    expect(el.src).toBe('/v.mp4')
    await tick()
    expect(ready).toBe(false)
    el.metadata(360, 640)
    await tick()
    expect(ready).toBe(true)
    expect(p.value).toEqual({ aspectRatio: 0.5625, isInitialized: true })
    expect([el.loop, el.volume, el.muted, el.calls]).toEqual([true, 0, true, ['play']])
  })

  it('an element that already has its size counts at once', async () => {
    const p = new VideoPlayer('/v.mp4')
    const el = new FakeVideo()
    el.src = '/v.mp4'
    // The size arrives before any listener exists. attach then finds no waiting initialize, so it
    // is initialize that sees readyState 1 and resolves; 100 ÷ 50 gives 2.
    el.metadata(100, 50)
    p.attach(el)
    await p.initialize()
    expect(p.value.aspectRatio).toBe(2)
  })

  it('dispose stops the decoder for good; a later element is left alone', async () => {
    const p = new VideoPlayer('/v.mp4')
    void p.initialize()
    const el = new FakeVideo()
    p.attach(el)
    p.dispose()
    expect(el.calls).toEqual(['pause', 'remove src', 'load'])
    expect(el.src).toBe('')
    // dispose removed the listener and dropped the element, so late metadata changes nothing.
    el.metadata(360, 640)
    expect(p.value.isInitialized).toBe(false)
    const later = new FakeVideo()
    p.attach(later)
    expect(later.src).toBe('')
    p.dispose()
    expect(el.calls).toHaveLength(3)
  })

  it.each([
    ['our 9:16 video on a 375 x 812 screen', 360 / 640, 375 / 812, 1.2301],
    ['before the size is known (ratio 1)', 1, 375 / 812, 2.1869],
    ['a video as tall as the screen', 375 / 812, 375 / 812, 1.01],
  ])('cover scale: %s', (_n, video, screen, scale) => {
    // First row: 0.5625 ÷ 0.4618 is about 1.218, and times 1.01 about 1.230.
    expect(coverScale(video, screen)).toBeCloseTo(scale, 3)
  })
})
