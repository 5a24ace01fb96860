import { randomBytes } from 'node:crypto'

// The core of the stand-in's in-memory data: accounts and sessions. Each area module keeps
// its own data and registers a reset; `reset()` restores every seed.

export interface Account {
  passportId: number
  phoneNumber: string
  password: string
  showName: string
  headImage: string
  sex: number | null
  birthday: string | null
  status: number
}

export const SEED_PHONE = '13800138000'
export const SEED_PASSWORD = 'Abc12345'
/** The SMS code the stand-in accepts for every request. */
export const SMS_CODE = '123456'
/** A session token that is valid right after a reset (tests sign in with it directly). */
export const SEED_TOKEN = 'seed-token-0001'

function seedAccounts(): Account[] {
  return [
    { passportId: 10001, phoneNumber: SEED_PHONE, password: SEED_PASSWORD, showName: '林晓', headImage: '', sex: 1, birthday: '1988-06-15', status: 1 },
    { passportId: 10002, phoneNumber: '13900139000', password: 'Abc12345', showName: '林母', headImage: '', sex: 0, birthday: '1960-03-02', status: 1 },
    { passportId: 10003, phoneNumber: '13700137000', password: 'Abc12345', showName: '周先生', headImage: '', sex: 1, birthday: '1975-11-20', status: 1 },
  ]
}

export class CoreState {
  accounts: Account[] = seedAccounts()
  /** token -> passportId */
  sessions = new Map<string, number>([[SEED_TOKEN, 10001]])

  reset(): void {
    this.accounts = seedAccounts()
    this.sessions = new Map([[SEED_TOKEN, 10001]])
  }

  account(passportId: number): Account | undefined {
    return this.accounts.find((a) => a.passportId === passportId)
  }

  byPhone(phone: string): Account | undefined {
    return this.accounts.find((a) => a.phoneNumber === phone)
  }

  newSession(passportId: number): string {
    const token = randomBytes(16).toString('hex')
    this.sessions.set(token, passportId)
    return token
  }

  /** The `UserInfo` JSON of an account, with its session token when one is given. */
  userInfoJson(a: Account, token?: string): string {
    const access = token === undefined ? '' : `,"accessMessage":{"tokenInvalidTime":"2099-12-31 23:59:59","statusValue":"1","token":${JSON.stringify(token)}}`
    const masked = a.phoneNumber.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')
    return (
      `{"birthday":${JSON.stringify(a.birthday)},"showName":${JSON.stringify(a.showName)},"showPhoneNumber":${JSON.stringify(masked)},` +
      `"headImage":${JSON.stringify(a.headImage)},"sex":${a.sex === null ? 'null' : a.sex}${access},"bindPhoneNumber":1,` +
      `"phoneNumber":${JSON.stringify(a.phoneNumber)},"countryCode":"86","district":"000000","defaultName":${JSON.stringify('用户' + a.phoneNumber.slice(-4))},` +
      `"passportId":${a.passportId},"invitationCode":"VM${a.passportId}","status":${a.status}}`
    )
  }
}
