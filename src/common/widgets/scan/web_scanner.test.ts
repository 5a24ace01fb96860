/*
 * Checks the mapping from a rectangle on screen to camera pixels with plain numbers, without a
 * video element. Expected values are written as formulas of the cover scale, so they are compared
 * to six decimals.
 */
import { describe, expect, it } from 'vitest'
import { sourceCrop } from './web_scanner'

describe('the camera crop under the scan area', () => {
  // A 360 x 720 picture covering a 375 x 812 view: scaled by 812/720, 15 view px cut left and right.
  const video = { width: 360, height: 720 }
  const view = { width: 375, height: 812 }
  // About 1.128, the larger of 812/720 and 375/360. The view is then 375 / 1.128 = 332.5 picture
  // pixels wide, which leaves 13.7 hidden on each side.
  const cover = 812 / 720

  it.each([
    ['the whole view without an area', undefined, { left: (360 - 375 / cover) / 2, top: 0, width: 375 / cover, height: 720 }],
    // The page's frame: 0.6 of 375, centred.
    ['the centred frame', { left: 75, top: 293.5, width: 225, height: 225 }, { left: 180 - 112.5 / cover, top: 360 - 112.5 / cover, width: 225 / cover, height: 225 / cover }],
    ['an area over the picture edge is clipped', { left: -50, top: 0, width: 100, height: 100 }, { left: 0, top: 0, width: (360 - 375 / cover) / 2 + 50 / cover, height: 100 / cover }],
  ])('%s', (_name, area, crop) => {
    const got = sourceCrop(video, view, area)!
    for (const k of ['left', 'top', 'width', 'height'] as const) expect(got[k], k).toBeCloseTo(crop[k], 6)
  })

  it('gives nothing for an area outside the picture', () => {
    // 900 view pixels down is about 798 in the picture, past its height of 720, so no rows remain.
    expect(sourceCrop(video, view, { left: 0, top: 900, width: 100, height: 100 })).toBeNull()
  })
})
