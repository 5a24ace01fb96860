/*
 * Checks when the static first picture leaves the document: after the logo's decode settles,
 * whether it succeeds or fails, or without any decode when there is no logo. Each case puts the
 * picture in the body, calls dropBootPicture and waits out its frames.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BOOT_PICTURE_ID, dropBootPicture } from './boot_picture'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Outlasts the two nested frames of dropBootPicture; the closing timeout lets a removal due in
 * that same second frame run first.
 */
const frames = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0))))

describe('the static first picture', () => {
  it('stays until the welcome logo is drawn, then goes', async () => {
    document.body.innerHTML = `<div id="${BOOT_PICTURE_ID}"></div>`
    let decoded: () => void = () => {}
    const logo = Object.assign(document.createElement('img'), { decode: () => new Promise<void>((r) => (decoded = r)) })
    // An image without a source counts as complete, which would skip decode.
    Object.defineProperty(logo, 'complete', { value: false })
    dropBootPicture(logo)
    await frames()
    expect(document.getElementById(BOOT_PICTURE_ID)).not.toBeNull()
    decoded()
    await frames()
    expect(document.getElementById(BOOT_PICTURE_ID)).toBeNull()
  })

  it('goes after a failed decode too, and without a logo', async () => {
    document.body.innerHTML = `<div id="${BOOT_PICTURE_ID}"></div>`
    const logo = Object.assign(document.createElement('img'), { decode: () => Promise.reject(new Error('broken')) })
    Object.defineProperty(logo, 'complete', { value: false })
    dropBootPicture(logo)
    await frames()
    expect(document.getElementById(BOOT_PICTURE_ID)).toBeNull()
    document.body.innerHTML = `<div id="${BOOT_PICTURE_ID}"></div>`
    dropBootPicture(undefined)
    await frames()
    expect(document.getElementById(BOOT_PICTURE_ID)).toBeNull()
  })
})
