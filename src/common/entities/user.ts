/*
 * Models the account data and maps it to and from JSON. `UserInfo.fromJson` reads each field
 * through a `JsonObject` and hands the nested `accessMessage` to `AccessMessage.fromJson`; the two
 * `toJson` methods walk the same way back. Optional fields that are absent stay undefined in
 * memory and are written as null, so their keys survive in the output.
 */
import { JsonObject } from './json'

/**
 * Keeps all three values as the text received; nothing here parses `tokenInvalidTime` or compares
 * it with the clock.
 */
export class AccessMessage {
  tokenInvalidTime?: string
  statusValue?: string
  token?: string

  static fromJson(j: JsonObject): AccessMessage {
    const a = new AccessMessage()
    a.tokenInvalidTime = j.optString('tokenInvalidTime')
    a.statusValue = j.optString('statusValue')
    a.token = j.optString('token')
    return a
  }

  toJson(): Record<string, unknown> {
    return { tokenInvalidTime: this.tokenInvalidTime ?? null, statusValue: this.statusValue ?? null, token: this.token ?? null }
  }
}

/** The signed-in user, or a person shown like one. */
export class UserInfo {
  birthday?: string
  showName?: string
  showPhoneNumber = ''
  /** Any JSON value, taken unchanged (in practice an address text). */
  headImage: unknown = ''
  sex?: number
  accessMessage?: AccessMessage
  bindPhoneNumber?: number
  phoneNumber?: string
  countryCode?: string
  district?: string
  defaultName?: string
  passportId = 0
  invitationCode?: string
  status?: number

  static fromJson(j: JsonObject): UserInfo {
    const u = new UserInfo()
    u.birthday = j.optString('birthday')
    u.showName = j.optString('showName')
    // Read as required, like `passportId` below, because `toJson` writes both without a null
    // fallback.
    u.showPhoneNumber = j.reqString('showPhoneNumber')
    u.headImage = j.raw('headImage')
    u.sex = j.optInt('sex')
    u.accessMessage = j.optObject('accessMessage', AccessMessage.fromJson)
    u.bindPhoneNumber = j.optInt('bindPhoneNumber')
    u.phoneNumber = j.optString('phoneNumber')
    u.countryCode = j.optString('countryCode')
    u.district = j.optString('district')
    u.defaultName = j.optString('defaultName')
    u.passportId = j.reqInt('passportId')
    u.invitationCode = j.optString('invitationCode')
    u.status = j.optInt('status')
    return u
  }

  /** The profile shown before anyone has signed in. */
  static placeholder(defaultAvatar: string): UserInfo {
    const u = new UserInfo()
    u.showPhoneNumber = '****'
    u.headImage = defaultAvatar
    u.passportId = 0
    return u
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      birthday: this.birthday ?? null,
      showName: this.showName ?? null,
      showPhoneNumber: this.showPhoneNumber,
      headImage: this.headImage ?? null,
      sex: this.sex ?? null,
    }
    // Unlike the other optional fields, an absent access message leaves its key out instead of
    // writing null. Building the object in two parts keeps the key between `sex` and
    // `bindPhoneNumber` when it is there.
    if (this.accessMessage) out.accessMessage = this.accessMessage.toJson()
    Object.assign(out, {
      bindPhoneNumber: this.bindPhoneNumber ?? null,
      phoneNumber: this.phoneNumber ?? null,
      countryCode: this.countryCode ?? null,
      district: this.district ?? null,
      defaultName: this.defaultName ?? null,
      passportId: this.passportId,
      invitationCode: this.invitationCode ?? null,
      status: this.status ?? null,
    })
    return out
  }
}
