import { Camera, MediaTypeSelection } from '@capacitor/camera'
import { Capacitor } from '@capacitor/core'
import { reportError } from '@/platform/errors'
import { pickImageFile } from '@/common/utils/image_file'

// Where a picture comes from (an avatar, a feedback photo): the camera or the gallery through
// the camera plugin on a phone, the browser's file picker elsewhere. Each answers the picture's
// bytes, or null when the user came back without one.

export interface PictureSource {
  takePhoto(): Promise<Blob | null>
  choosePhoto(): Promise<Blob | null>
}

const CANCELLED = /cancel|OS-PLUG-CAMR-0020|OS-PLUG-CAMR-0006/i

function isCancel(e: unknown): boolean {
  const err = e as { code?: string; message?: string } | null
  return CANCELLED.test(`${err?.code ?? ''} ${err?.message ?? String(e)}`)
}

async function readUri(uri: string | undefined): Promise<Blob | null> {
  if (!uri) return null
  const r = await fetch(Capacitor.convertFileSrc(uri))
  if (!r.ok) throw new Error(`the picture cannot be read: ${r.status}`)
  return r.blob()
}

async function fromPlugin(run: () => Promise<string | undefined>): Promise<Blob | null> {
  let uri: string | undefined
  try {
    uri = await run()
  } catch (e) {
    // Backing out of the camera or the gallery is not a failure.
    if (!isCancel(e)) reportError(e)
    return null
  }
  return readUri(uri)
}

export const nativePictureSource: PictureSource = {
  takePhoto: () => fromPlugin(async () => (await Camera.takePhoto({ correctOrientation: true })).uri),
  choosePhoto: () =>
    fromPlugin(async () => (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false })).results[0]?.uri),
}

export const webPictureSource: PictureSource = {
  takePhoto: () => pickImageFile('user'),
  choosePhoto: () => pickImageFile(),
}

export function defaultPictureSource(): PictureSource {
  return Capacitor.isNativePlatform() ? nativePictureSource : webPictureSource
}
