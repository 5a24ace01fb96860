/*
 * Runs the size and clearing walks against a folder tree in memory instead of the device's file
 * system. `MemoryFs` logs its calls, counts how many overlap and can fail at one chosen path; the
 * tests put it into `CacheUtil.fs` and compare totals, the log and what is left of the tree. That
 * field is static and shared, so the real file system is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { CacheUtil, capacitorCacheFs, type CacheEntry, type CacheFs } from './cache_util'

/** An in-memory folder tree: a number is a file of that many bytes, an object a folder. */
type Tree = { [name: string]: number | Tree }

class MemoryFs implements CacheFs {
  open = 0
  maxOpen = 0
  calls: string[] = []
  constructor(
    readonly root: Tree,
    readonly failOn?: string,
  ) {}

  private folder(path: string): Tree {
    let t = this.root
    // `filter(Boolean)` drops the empty part that splitting '' yields, so '' leads to the root
    // itself.
    for (const part of path.split('/').filter(Boolean)) t = t[part] as Tree
    return t
  }

  private async step<T>(call: string, fn: () => T): Promise<T> {
    this.calls.push(call)
    this.open += 1
    this.maxOpen = Math.max(this.maxOpen, this.open)
    // Holds the call open for a timer turn. Without this wait each call would end before another
    // could start, and `maxOpen` could never exceed 1.
    await new Promise((r) => setTimeout(r, 0))
    this.open -= 1
    // Throws before `fn`, so the failing entry stays in the tree. The leading space demands the
    // whole path: 'deep' would not match 'list img/deep'.
    if (call.endsWith(` ${this.failOn}`)) throw new Error(`denied: ${this.failOn}`)
    return fn()
  }

  list(path: string): Promise<CacheEntry[]> {
    return this.step(`list ${path}`, () =>
      Object.entries(this.folder(path)).map(([name, v]) =>
        typeof v === 'number' ? { name, type: 'file' as const, size: v } : { name, type: 'directory' as const, size: 0 },
      ),
    )
  }

  deleteFile(path: string): Promise<void> {
    return this.step(`delete ${path}`, () => this.remove(path))
  }

  deleteFolder(path: string): Promise<void> {
    return this.step(`rmdir ${path}`, () => {
      // Refusing a folder that still has entries forces `clear` to empty it first.
      if (Object.keys(this.folder(path)).length > 0) throw new Error(`not empty: ${path}`)
      this.remove(path)
    })
  }

  private remove(path: string): void {
    // For 'a.jpg' the index is -1: the parent is the root, and `slice(0)` is the whole name.
    const i = path.lastIndexOf('/')
    delete this.folder(i < 0 ? '' : path.slice(0, i))[path.slice(i + 1)]
  }
}

/**
 * A function, because clearing empties the tree it is given. The sizes add up to 1000 + 200 + 30 +
 * 4 = 1234, so a file left out shows in the digits.
 */
const tree = (): Tree => ({ 'a.jpg': 1000, img: { 'b.png': 200, deep: { 'c.bin': 30, empty: {} } }, 'd.txt': 4 })

describe('CacheUtil', () => {
  afterEach(() => {
    CacheUtil.fs = capacitorCacheFs
  })

  it('adds up every file, one entry at a time, and deletes every file and folder inside the directory', async () => {
    const fs = (CacheUtil.fs = new MemoryFs(tree()))
    expect(await CacheUtil.total()).toBe(1234)
    await CacheUtil.clear()
    expect(fs.root).toEqual({})
    expect(await CacheUtil.total()).toBe(0)
    expect(fs.maxOpen).toBe(1)
    expect(fs.calls.filter((c) => !c.startsWith('list'))).toEqual([
      'delete a.jpg',
      'delete img/b.png',
      'delete img/deep/c.bin',
      'rmdir img/deep/empty',
      'rmdir img/deep',
      'rmdir img',
      'delete d.txt',
    ])
  })

  it('gives 0 for an empty directory', async () => {
    CacheUtil.fs = new MemoryFs({})
    expect(await CacheUtil.total()).toBe(0)
    await expect(CacheUtil.clear()).resolves.toBeUndefined()
  })

  it('fails at the entry that fails, keeping what was deleted before it', async () => {
    const fs = (CacheUtil.fs = new MemoryFs(tree(), 'img/deep/c.bin'))
    await expect(CacheUtil.clear()).rejects.toThrow('denied')
    // 'a.jpg' and 'img/b.png' come before the failing file and are gone; 'd.txt' comes after it
    // and was never reached.
    expect(fs.root).toEqual({ img: { deep: { 'c.bin': 30, empty: {} } }, 'd.txt': 4 })
    CacheUtil.fs = new MemoryFs(tree(), 'img/deep')
    await expect(CacheUtil.total()).rejects.toThrow('denied')
  })
})
