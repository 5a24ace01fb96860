import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { platformName } from '@/platform/native'

// Pictures taken with the camera or chosen from the gallery, made small enough to upload:
// a phone photo can be 10 MB and more, far beyond what an avatar or a feedback needs.

export type PhotoSource = 'camera' | 'gallery'

/** The longest side and the JPEG quality of a picture that is uploaded. */
export const PHOTO_MAX_SIDE = 1080
export const PHOTO_QUALITY = 0.8

/** Takes or chooses one picture; null when the user leaves the picker without one. */
export async function pickPhoto(source: PhotoSource): Promise<File | null> {
  return platformName() === 'web' ? pickInBrowser(source) : pickOnPhone(source)
}

async function pickOnPhone(source: PhotoSource): Promise<File | null> {
  try {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: 90,
    })
    if (!photo.webPath) return null
    const blob = await (await fetch(photo.webPath)).blob()
    return new File([blob], `photo.${photo.format || 'jpg'}`, { type: blob.type || 'image/jpeg' })
  } catch {
    // Leaving the picker rejects; so does a refused permission: both leave nothing picked.
    return null
  }
}

function pickInBrowser(source: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true })
    input.addEventListener('cancel', () => resolve(null), { once: true })
    input.click()
  })
}

/** The size a picture of w × h is drawn at so that its longer side is at most `max`. */
export function boundedSize(w: number, h: number, max = PHOTO_MAX_SIDE): [number, number] {
  const scale = Math.min(1, max / Math.max(w, h))
  return [Math.max(1, Math.round(w * scale)), Math.max(1, Math.round(h * scale))]
}

/** The picture as a JPEG of at most `PHOTO_MAX_SIDE` on its longer side. */
export async function boundPhoto(file: File): Promise<File> {
  const bitmap = await createImageBitmap(file)
  try {
    const [w, h] = boundedSize(bitmap.width, bitmap.height)
    const canvas = document.createElement('canvas')
    canvas.width = w
    canvas.height = h
    const g = canvas.getContext('2d')
    if (!g) throw new Error('no 2D canvas')
    g.drawImage(bitmap, 0, 0, w, h)
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', PHOTO_QUALITY))
    if (!blob) throw new Error('the picture could not be encoded')
    const stem = file.name.replace(/\.[^.]*$/, '') || 'photo'
    return new File([blob], `${stem}.jpg`, { type: 'image/jpeg' })
  } finally {
    bitmap.close()
  }
}
