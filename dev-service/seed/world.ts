import type { ServiceApp } from '../server'
import type { Account } from '../state'
import { addDays, dateTime } from './util'
import { ITEMS } from './content'
import { FOLLOW_ACCOUNT, followWatch } from './family'

// The stand-in's data beyond accounts and sessions: watches and wearers, family relations,
// follow applications, emergency contacts, favourites and the SMS exchange. One world per
// service; `/__control/reset` puts the seeds back.

export interface Wearer {
  birthday: string
  diseaseHistory: string
  phoneNumber: string
  address: string
  identificationCardNumber: string
  sex: number
  fullName: string
  weight: string
  height: string
}

export interface Watch {
  id: number
  ownerId: number
  sequenceNumber: string
  title: string
  defaultDevice: number
  electricQuantity: number
  deviceStatus: number
  model: string
  brand: string
  checkCode: string
  wearer: Wearer | null
  remoteIp: string | null
  /** Lacks these indicators in its daily detail (a watch that never measured them). */
  missing: string[]
}

export interface Relation {
  ownerId: number
  guestId: number
  nickname: string
}

export interface Application {
  id: number
  applicantId: number
  targetId: number
  reason: string | null
  time: string
  status: 0 | 1 | 2
}

export interface Contact {
  id: number
  passportId: number
  name: string
  phone: string
  createTime: string
}

export interface SmsRequest {
  phone: string
  type: string
}

export interface Disposable {
  phone: string
  type: string
  sequenceNumber: string
}

/** The relative seeded beside the three core accounts. */
export const EXTRA_ACCOUNT: Account = {
  passportId: 10004,
  phoneNumber: '13600136000',
  password: 'Abc12345',
  showName: '陈阿姨',
  headImage: '',
  sex: 0,
  birthday: '1968-09-09',
  status: 1,
}

/** An account whose watches carry no default mark (the watch list makes the first one default). */
export const NO_DEFAULT_ACCOUNT: Account = {
  passportId: 10005,
  phoneNumber: '13300133000',
  password: 'Abc12345',
  showName: '王奶奶',
  headImage: '',
  sex: 0,
  birthday: '1950-05-05',
  status: 1,
}

export const SEED_SERIALS = { main: 'VM2024000101', father: 'VM2024000102', mother: 'VM2024000201' }

/** A serial number that no account holds after a reset (for binding). */
export const FREE_SERIAL = 'VM2024000999'

const SELF: Wearer = {
  birthday: '1988-06-15',
  diseaseHistory: '无',
  phoneNumber: '13800138000',
  address: '北京市朝阳区建国路88号',
  identificationCardNumber: '110105198806150012',
  sex: 1,
  fullName: '林晓',
  weight: '68',
  height: '175',
}

const FATHER: Wearer = {
  birthday: '1958-02-03',
  diseaseHistory: '高血压',
  phoneNumber: '13500135000',
  address: '北京市海淀区中关村大街1号',
  identificationCardNumber: '110108195802030031',
  sex: 1,
  fullName: '林建国',
  weight: '72',
  height: '170',
}

const MOTHER: Wearer = {
  birthday: '1960-03-02',
  diseaseHistory: '无',
  phoneNumber: '13900139000',
  address: '北京市海淀区中关村大街1号',
  identificationCardNumber: '110108196003020046',
  sex: 0,
  fullName: '林母',
  weight: '55',
  height: '160',
}

function seedWatches(): Watch[] {
  const base = { model: 'VW-3', brand: 'Vemora', checkCode: '', missing: [] as string[] }
  return [
    { ...base, id: 1, ownerId: 10001, sequenceNumber: SEED_SERIALS.main, title: '我的手表', defaultDevice: 1, electricQuantity: 82, deviceStatus: 4, wearer: { ...SELF }, remoteIp: '114.247.50.2' },
    {
      ...base,
      id: 2,
      ownerId: 10001,
      sequenceNumber: SEED_SERIALS.father,
      title: '爸爸的手表',
      defaultDevice: 0,
      electricQuantity: 15,
      deviceStatus: 1,
      wearer: { ...FATHER },
      remoteIp: '202.96.209.5',
      missing: ['BLOOD_SUGAR', 'TEMPERATURE'],
    },
    { ...base, id: 3, ownerId: 10002, sequenceNumber: SEED_SERIALS.mother, title: '林母的手表', defaultDevice: 1, electricQuantity: 64, deviceStatus: 3, wearer: { ...MOTHER }, remoteIp: '61.135.169.121', missing: ['BLOOD_SUGAR'] },
    { ...base, id: 4, ownerId: NO_DEFAULT_ACCOUNT.passportId, sequenceNumber: 'VM2024000301', title: '奶奶的手表', defaultDevice: 0, electricQuantity: 0, deviceStatus: 3, wearer: null, remoteIp: null },
    { ...base, id: 5, ownerId: NO_DEFAULT_ACCOUNT.passportId, sequenceNumber: 'VM2024000302', title: '爷爷的手表', defaultDevice: 0, electricQuantity: 100, deviceStatus: 4, wearer: null, remoteIp: null },
  ]
}

function seedApplications(now: Date): Application[] {
  return [
    { id: 1, applicantId: 10003, targetId: 10001, reason: '我是周先生，想关注您的健康', time: dateTime(addDays(now, -1)).slice(0, 16), status: 0 },
    { id: 2, applicantId: 10002, targetId: 10001, reason: '妈妈想看看你的健康数据', time: dateTime(addDays(now, -30)).slice(0, 16), status: 1 },
    { id: 3, applicantId: 10004, targetId: 10001, reason: null, time: dateTime(addDays(now, -45)).slice(0, 16), status: 2 },
  ]
}

function seedContacts(now: Date): Contact[] {
  return [
    { id: 1, passportId: 10001, name: '林母', phone: '13900139000', createTime: dateTime(addDays(now, -60)) },
    { id: 2, passportId: 10001, name: '周先生', phone: '13700137000', createTime: dateTime(addDays(now, -20)) },
  ]
}

/** Favourites per account: content id -> the time it was added. */
function seedFavourites(now: Date): Map<number, Map<number, string>> {
  const mine = new Map<number, string>([
    [102, dateTime(addDays(now, -2))],
    [205, dateTime(addDays(now, -5))],
    [308, dateTime(addDays(now, -9))],
    [1103, dateTime(addDays(now, -3))],
    [1201, dateTime(addDays(now, -12))],
  ])
  // 周先生 keeps enough of each kind for three pages of ten, the last one short.
  const many = new Map<number, string>()
  for (const [kind, count] of [['theme', 25], ['menu', 23]] as const) {
    ITEMS.filter((it) => it.kind === kind)
      .slice(0, count)
      .forEach((it, k) => many.set(it.id, dateTime(addDays(now, -1 - k))))
  }
  return new Map([
    [10001, mine],
    [10003, many],
  ])
}

export class World {
  watches: Watch[] = []
  relations: Relation[] = []
  applications: Application[] = []
  contacts: Contact[] = []
  favourites = new Map<number, Map<number, string>>()
  sms = new Map<string, SmsRequest>()
  disposables = new Map<string, Disposable>()
  feedback: { passportId: number; content: string; images: string }[] = []
  private counter = 0

  constructor(private readonly app: ServiceApp) {
    this.reset()
  }

  reset(): void {
    const now = new Date()
    if (!this.app.core.account(EXTRA_ACCOUNT.passportId)) this.app.core.accounts.push({ ...EXTRA_ACCOUNT })
    if (!this.app.core.account(NO_DEFAULT_ACCOUNT.passportId)) this.app.core.accounts.push({ ...NO_DEFAULT_ACCOUNT })
    if (!this.app.core.account(FOLLOW_ACCOUNT.passportId)) this.app.core.accounts.push({ ...FOLLOW_ACCOUNT })
    this.watches = [...seedWatches(), followWatch()]
    this.relations = [
      { ownerId: 10001, guestId: 10002, nickname: '妈妈' },
      { ownerId: 10002, guestId: 10001, nickname: '儿子' },
    ]
    this.applications = seedApplications(now)
    this.contacts = seedContacts(now)
    this.favourites = seedFavourites(now)
    this.sms = new Map()
    this.disposables = new Map()
    this.feedback = []
    this.counter = 0
  }

  /** A fresh id for a new row. */
  nextId(rows: { id: number }[]): number {
    return rows.reduce((m, r) => Math.max(m, r.id), 0) + 1
  }

  /** A fresh opaque text with a prefix (sequence numbers, disposable tokens). */
  opaque(prefix: string): string {
    this.counter += 1
    return `${prefix}${Date.now().toString(36)}${this.counter.toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`
  }

  /** Uses up a disposable token issued for this phone, purpose and code request. */
  spend(token: string, phone: string, type: string, sequenceNumber: string): boolean {
    const d = this.disposables.get(token)
    if (!d || d.phone !== phone || d.type !== type || d.sequenceNumber !== sequenceNumber) return false
    this.disposables.delete(token)
    // The action is done: the code and every other token traded for it end too.
    this.sms.delete(sequenceNumber)
    for (const [t, other] of this.disposables) if (other.sequenceNumber === sequenceNumber) this.disposables.delete(t)
    return true
  }

  watchesOf(passportId: number): Watch[] {
    return this.watches.filter((w) => w.ownerId === passportId)
  }

  /** A watch the account holds, by serial number. */
  watchOf(passportId: number, sequenceNumber: string): Watch | undefined {
    return this.watches.find((w) => w.ownerId === passportId && w.sequenceNumber === sequenceNumber)
  }

  defaultWatchOf(passportId: number): Watch | undefined {
    const mine = this.watchesOf(passportId)
    return mine.find((w) => w.defaultDevice === 1) ?? mine[0]
  }

  relation(ownerId: number, guestId: number): Relation | undefined {
    return this.relations.find((r) => r.ownerId === ownerId && r.guestId === guestId)
  }

  favouritesOf(passportId: number): Map<number, string> {
    let m = this.favourites.get(passportId)
    if (!m) this.favourites.set(passportId, (m = new Map()))
    return m
  }

  /** Removes everything an account owns (account removal). */
  dropAccount(passportId: number): void {
    this.watches = this.watches.filter((w) => w.ownerId !== passportId)
    this.relations = this.relations.filter((r) => r.ownerId !== passportId && r.guestId !== passportId)
    this.applications = this.applications.filter((a) => a.applicantId !== passportId && a.targetId !== passportId)
    this.contacts = this.contacts.filter((c) => c.passportId !== passportId)
    this.favourites.delete(passportId)
  }
}

const WORLDS = new WeakMap<ServiceApp, World>()

/** The world of a service, made (and hooked to its reset) on first use. */
export function worldOf(app: ServiceApp): World {
  let w = WORLDS.get(app)
  if (!w) {
    const world = new World(app)
    app.onReset(() => world.reset())
    WORLDS.set(app, (w = world))
  }
  return w
}
