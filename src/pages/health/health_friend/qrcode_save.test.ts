/*
 * Runs saveQrPicture with its plugins and the renderer mocked. The file system and album fakes
 * push into one shared array, so the order of steps across two plugins can be compared as a single
 * list. Before each test the platform is Android, photo access is granted and the date is frozen;
 * a test then overrides just the answers it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toPng } from 'html-to-image'
import { Camera } from '@capacitor/camera'
import { Filesystem } from '@capacitor/filesystem'
import { Media } from '@capacitor-community/media'
import { platformName } from '@/platform/native'
import { pictureName, saveQrPicture } from './qrcode_save'

// The phone path of saving the QR picture, against stand-ins of the plugins: what is asked,
// written, handed to the album and removed, in which order.

const calls: string[] = []
vi.mock('@/platform/native', () => ({ platformName: vi.fn(() => 'android') }))
vi.mock('html-to-image', () => ({ toPng: vi.fn(async () => 'data:image/png;base64,iVBORw0KGgo=') }))
vi.mock('@capacitor/camera', () => ({ Camera: { requestPermissions: vi.fn() } }))
// vi.mock is hoisted above the declaration of calls, so the factory may use that array only inside
// functions that run later, during a test.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: vi.fn(async (o: { path: string }) => (calls.push(`write ${o.path}`), { uri: `file:///cache/${o.path}` })),
    deleteFile: vi.fn(async (o: { path: string }) => void calls.push(`delete ${o.path}`)),
  },
}))
// "Camera" comes first in the list, so taking the first album instead of matching by name would
// give a1 and fail.
vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbums: vi.fn(async () => ({ albums: [{ name: 'Camera', identifier: 'a1' }, { name: 'health', identifier: 'a2' }] })),
    createAlbum: vi.fn(),
    savePhoto: vi.fn(async (o: { path: string }) => (calls.push(`album ${o.path}`), { filePath: o.path })),
  },
}))

const node = () => document.createElement('div')

beforeEach(() => {
  calls.length = 0
  // Clearing forgets the recorded calls but not an answer set with mockResolvedValue, so the
  // "denied" of one test would leak into the next without the defaults set again below.
  vi.clearAllMocks()
  vi.mocked(platformName).mockReturnValue('android')
  vi.mocked(Camera.requestPermissions).mockResolvedValue({ camera: 'prompt', photos: 'granted' })
  // Only Date is faked: the file name becomes predictable, 1718013600000.png, while promises and
  // real timers keep running.
  vi.useFakeTimers({ now: new Date('2024-06-10T10:00:00Z'), toFake: ['Date'] })
})

describe('saving the QR picture on a phone', () => {
  it('writes PNG data under a ".png" name, hands it to the album "health" and then removes the file', async () => {
    expect(await saveQrPicture(node())).toBe(true)
    const name = `${Date.parse('2024-06-10T10:00:00Z')}.png`
    expect(pictureName()).toBe(name)
    expect(calls).toEqual([`write ${name}`, `album file:///cache/${name}`, `delete ${name}`])
    // The file gets only the base64 part after the comma of the data URL.
    expect(vi.mocked(Filesystem.writeFile).mock.calls[0][0]).toMatchObject({ data: 'iVBORw0KGgo=', directory: 'CACHE' })
    expect(vi.mocked(Media.savePhoto).mock.calls[0][0]).toMatchObject({ albumIdentifier: 'a2' })
    expect(vi.mocked(toPng).mock.calls[0][1]).toMatchObject({ pixelRatio: window.devicePixelRatio || 1 })
  })

  it('a refused photo library ends the save before anything is drawn', async () => {
    vi.mocked(Camera.requestPermissions).mockResolvedValue({ camera: 'prompt', photos: 'denied' })
    expect(await saveQrPicture(node())).toBe(false)
    expect(toPng).not.toHaveBeenCalled()
    expect(calls).toEqual([])
  })

  it('an album that refuses the picture still gets the temporary file removed', async () => {
    vi.mocked(Media.savePhoto).mockRejectedValueOnce(new Error('no room'))
    await expect(saveQrPicture(node())).rejects.toThrow('no room')
    await Promise.resolve()
    // The one-time rejection replaces the fake that records "album", so only the write and the
    // deletion from the finally block are left.
    expect(calls.map((c) => c.split(' ')[0])).toEqual(['write', 'delete'])
  })

  it('makes the album when the gallery has none yet', async () => {
    // albumId ignores what createAlbum returns and lists the albums again, hence two answers, the
    // second with the new identifier.
    vi.mocked(Media.getAlbums)
      .mockResolvedValueOnce({ albums: [] })
      .mockResolvedValueOnce({ albums: [{ name: 'health', identifier: 'new' }] })
    await saveQrPicture(node())
    expect(Media.createAlbum).toHaveBeenCalledWith({ name: 'health' })
    expect(vi.mocked(Media.savePhoto).mock.calls[0][0]).toMatchObject({ albumIdentifier: 'new' })
  })
})
