import { Directory, Filesystem } from '@capacitor/filesystem'

// Size and clearing of the app's temporary directory (Capacitor's cache directory).

export interface CacheEntry {
  name: string
  type: 'file' | 'directory'
  size: number
}

/** The file-system calls the walk needs, on paths relative to the temporary directory. */
export interface CacheFs {
  /** Direct entries of a folder; '' is the temporary directory itself. */
  list(path: string): Promise<CacheEntry[]>
  deleteFile(path: string): Promise<void>
  /** Removes an emptied folder. */
  deleteFolder(path: string): Promise<void>
}

/** The platform's cache directory. A link is reported as what it points to. */
export const capacitorCacheFs: CacheFs = {
  async list(path) {
    const { files } = await Filesystem.readdir({ path, directory: Directory.Cache })
    return files.map((f) => ({ name: f.name, type: f.type, size: f.size }))
  },
  async deleteFile(path) {
    await Filesystem.deleteFile({ path, directory: Directory.Cache })
  },
  async deleteFolder(path) {
    await Filesystem.rmdir({ path, directory: Directory.Cache })
  },
}

const join = (dir: string, name: string) => (dir === '' ? name : `${dir}/${name}`)

export class CacheUtil {
  static fs: CacheFs = capacitorCacheFs

  /** Total bytes of every file under the temporary directory. */
  static total(): Promise<number> {
    return CacheUtil._reduce('')
  }

  /** Deletes every file and folder inside the temporary directory; the directory itself stays. */
  static clear(): Promise<void> {
    return CacheUtil._delete('')
  }

  // One entry at a time, in listing order: a failure stops the walk where it happened.
  private static async _reduce(dir: string): Promise<number> {
    let total = 0
    for (const e of await CacheUtil.fs.list(dir)) {
      total += e.type === 'directory' ? await CacheUtil._reduce(join(dir, e.name)) : e.size
    }
    return total
  }

  private static async _delete(dir: string): Promise<void> {
    for (const e of await CacheUtil.fs.list(dir)) {
      const path = join(dir, e.name)
      if (e.type === 'directory') {
        await CacheUtil._delete(path)
        await CacheUtil.fs.deleteFolder(path)
      } else await CacheUtil.fs.deleteFile(path)
    }
  }
}
