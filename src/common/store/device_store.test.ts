// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { rootScope } from '@/platform/container'
import { setupApp } from '@/test/harness'
import { Device } from '@/common/entities/device'
import { DeviceStore } from './device_store'

// The current watch after watches were bound or unbound: never one the account no longer has.

function watch(id: number, serial: string): Device {
  // The serial doubles as the title, so a rename shows as a title that differs from the serial.
  const d = new Device()
  d.id = id
  d.sequenceNumber = serial
  d.title = serial
  return d
}

let prefs: Awaited<ReturnType<typeof setupApp>>
const store = () => rootScope.find(DeviceStore)

beforeEach(async () => {
  prefs = await setupApp()
  // Starts at index 1, so an index of 0 afterwards proves that `follow` or `forget` set it.
  await store().saveDevice(watch(2, 'B'), 1)
})

describe('the current watch follows the watches', () => {
  it.each([
    ['still held: kept, at its new place and as now listed', [watch(2, 'B')], 'B', 0],
    ['gone: the first one', [watch(1, 'A'), watch(3, 'C')], 'A', 0],
    ['none left: the placeholder', [], '', 0],
  ])('%s', async (_n, list, serial, index) => {
    await store().follow(list)
    expect([store().device.sequenceNumber, store().index]).toEqual([serial, index])
    // With an empty list `follow` ends in `forget`, which removes the record; in the other two
    // cases it saves the chosen watch again.
    expect(prefs.data.has('cache_device')).toBe(serial !== '')
  })

  it('forgetting another watch leaves the current one; forgetting it drops the stored record', async () => {
    // 'A' is not the current serial, so `forget` returns before it clears anything.
    await store().forget('A')
    expect([store().device.sequenceNumber, prefs.data.has('cache_device')]).toEqual(['B', true])
    await store().forget('B')
    expect([store().device.id, store().device.title, store().index, prefs.data.has('cache_device')]).toEqual([0, '我的设备', 0, false])
  })
})

describe('a rename', () => {
  it('changes the current record in place and stores it, tells the pages with copies, and leaves another watch alone', async () => {
    const current = watch(2, 'B')
    await store().saveDevice(current, 1)
    const told: string[] = []
    const off = store().onWatchRenamed((serial, title) => told.push(`${serial} ${title}`))
    // Listeners are told before the check for the current watch, which is why 'A 客厅' reaches
    // `told` while the current title stays 'B'.
    await store().renamed('A', '客厅')
    expect(current.title).toBe('B')
    await store().renamed('B', '奶奶的手表')
    // `current` is the object handed to `saveDevice`, so its new title proves that the record was
    // changed in place, not replaced.
    expect(current.title).toBe('奶奶的手表')
    expect(JSON.parse(prefs.data.get('cache_device')!).title).toBe('奶奶的手表')
    off()
    await store().renamed('B', '爷爷的手表')
    expect(told).toEqual(['A 客厅', 'B 奶奶的手表'])
  })
})
