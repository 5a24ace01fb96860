import { execFileSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'

/**
 * Chromium's launch options for a fake camera that plays a short video, made here with
 * ffmpeg from a QR picture of `code`.
 */
export async function fakeCamera(code: string): Promise<{ executablePath: string | undefined; args: string[] }> {
  const dir = mkdtempSync(join(tmpdir(), 'scan-camera-'))
  const png = join(dir, 'qr.png')
  const video = join(dir, 'qr.y4m')
  await QRCode.toFile(png, code, { width: 220, margin: 2 })
  execFileSync('ffmpeg', ['-loglevel', 'error', '-y', '-loop', '1', '-i', png, '-vf', 'pad=360:720:(ow-iw)/2:(oh-ih)/2:white,format=yuv420p', '-r', '10', '-t', '1', video])
  return {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`, '--use-fake-ui-for-media-stream'],
  }
}
