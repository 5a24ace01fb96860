// Pictures picked in the web view: the browser's file picker, decoding, and scaling a picture
// down before it is sent anywhere.

/** Said when a picked file turns out to be no picture. */
export const PICTURE_UNREADABLE = '无法读取该图片'

/** Lets the user pick one picture with the browser's file picker; null when cancelled. */
export function pickImageFile(capture?: 'user' | 'environment'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (capture) input.setAttribute('capture', capture)
    input.style.display = 'none'
    const done = (file: File | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true })
    input.addEventListener('cancel', () => done(null), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

/** Decodes a picture file; fails when it is no picture. */
export async function loadImage(file: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return img
  } finally {
    URL.revokeObjectURL(url)
  }
}

/** The size that fits `width` x `height` into `maxSide` on its long side, never enlarged. */
export function boundedSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/**
 * The picture as a JPEG of at most `maxSide` pixels on its long side (transparent parts on
 * white), named `name`. Fails when the file is no picture.
 */
export async function boundImage(file: Blob, name: string, maxSide = 1080, quality = 0.8): Promise<File> {
  const img = await loadImage(file)
  const { width, height } = boundedSize(img.naturalWidth, img.naturalHeight, maxSide)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2D canvas')
  ctx.fillStyle = '#FFFFFF'
  ctx.fillRect(0, 0, width, height)
  ctx.drawImage(img, 0, 0, width, height)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
  if (!blob) throw new Error('the picture could not be encoded')
  return new File([blob], name, { type: 'image/jpeg' })
}
