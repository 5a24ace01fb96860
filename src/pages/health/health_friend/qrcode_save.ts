import { toPng } from 'html-to-image'
import { Camera } from '@capacitor/camera'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Media } from '@capacitor-community/media'
import { platformName } from '@/platform/native'
import { reportError } from '@/platform/errors'

// Saving the QR picture: the marked part of the page as PNG at the device's pixel ratio, into
// the gallery's album "health" on phones (through a temporary file that is removed once the
// album has its copy), or as a download in a browser.

export const ALBUM = 'health'

/** A transparent pixel, for a picture inside the area that cannot be fetched. */
const BLANK = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

export async function renderPng(node: HTMLElement, pixelRatio = window.devicePixelRatio || 1): Promise<string> {
  return toPng(node, { pixelRatio, skipFonts: true, imagePlaceholder: BLANK, cacheBust: false })
}

/** The picture's file name: the time in milliseconds and the PNG extension. */
export function pictureName(now: Date = new Date()): string {
  return `${now.getTime()}.png`
}

async function photoAccess(): Promise<boolean> {
  if (platformName() === 'web') return true
  const { photos } = await Camera.requestPermissions({ permissions: ['photos'] })
  return photos === 'granted' || photos === 'limited'
}

async function albumId(): Promise<string | undefined> {
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier
  const found = await find()
  if (found) return found
  await Media.createAlbum({ name: ALBUM })
  return find()
}

function download(dataUrl: string, name: string): void {
  const a = document.createElement('a')
  a.href = dataUrl
  a.download = name
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** Saves the area; true once the album (or the browser) has the picture. */
export async function saveQrPicture(node: HTMLElement): Promise<boolean> {
  if (!(await photoAccess())) return false
  const dataUrl = await renderPng(node)
  const name = pictureName()
  if (platformName() === 'web') {
    download(dataUrl, name)
    return true
  }
  const written = await Filesystem.writeFile({ path: name, data: dataUrl.slice(dataUrl.indexOf(',') + 1), directory: Directory.Cache })
  try {
    await Media.savePhoto({ path: written.uri, albumIdentifier: await albumId(), fileName: name.replace(/\.png$/, '') })
    return true
  } finally {
    Filesystem.deleteFile({ path: name, directory: Directory.Cache }).catch(reportError)
  }
}
