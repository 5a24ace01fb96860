/*
 * Reads and writes the account data around following relatives: public profile, relation, lookup
 * answer, application log and emergency contacts. `PassportMsg` and `SnsMessage` are the building
 * blocks; the larger records pass their `fromJson` to the reader, which applies it to the nested
 * object. A failed nested read throws through the outer one, so no half-read record is returned.
 */
import { JsonError, JsonObject } from './json'
import { isoText, reqDateTime } from './readers'

/** The public data of an account. */
export class PassportMsg {
  constructor(
    public showName: string,
    public headImage: string,
    public sex: number,
    public passportId: number,
  ) {}

  /**
   * Arguments go by position, and `showName` and `headImage` are both texts, so swapping them
   * would still compile. The body names the class because this method is passed on without it.
   */
  static fromJson(j: JsonObject): PassportMsg {
    return new PassportMsg(j.reqString('showName'), j.reqString('headImage'), j.reqInt('sex'), j.reqInt('passportId'))
  }

  toJson(): Record<string, unknown> {
    return { showName: this.showName, headImage: this.headImage, sex: this.sex, passportId: this.passportId }
  }
}

/** The relation between the signed-in user and a relative. */
export class SnsMessage {
  constructor(
    public guestPassportId: number,
    public guestNickName: string,
  ) {}

  static fromJson(j: JsonObject): SnsMessage {
    return new SnsMessage(j.reqInt('guestPassportId'), j.reqString('guestNickName'))
  }

  toJson(): Record<string, unknown> {
    return { guestPassportId: this.guestPassportId, guestNickName: this.guestNickName }
  }
}

/** One followed relative. */
export class FamilyEntity {
  constructor(
    public snsMessage: SnsMessage,
    public passportMsg: PassportMsg,
  ) {}

  /**
   * Both parts are required, unlike in `ChechFamily`, where the relation may be absent.
   */
  static fromJson(j: JsonObject): FamilyEntity {
    return new FamilyEntity(j.reqObject('snsMessage', SnsMessage.fromJson), j.reqObject('passportMsg', PassportMsg.fromJson))
  }

  toJson(): Record<string, unknown> {
    return { snsMessage: this.snsMessage.toJson(), passportMsg: this.passportMsg.toJson() }
  }
}

/** The answer to looking up a scanned account number. */
export class ChechFamily {
  constructor(
    public snsMessage: SnsMessage | undefined,
    public passportMsg: PassportMsg,
    /** Already a relative. */
    public isExit: boolean,
  ) {}

  static fromJson(j: JsonObject): ChechFamily {
    // The flag arrives as a number and is examined by hand: 1 gives true, while 0, a missing key
    // or the text "1" gives false without an error.
    const exit = j.get('isExit')
    return new ChechFamily(
      j.optObject('snsMessage', SnsMessage.fromJson),
      j.reqObject('passportMsg', PassportMsg.fromJson),
      exit?.type === 'number' && exit.value === 1,
    )
  }

  toJson(): Record<string, unknown> {
    return { snsMessage: this.snsMessage ? this.snsMessage.toJson() : null, passportMsg: this.passportMsg.toJson(), isExit: this.isExit }
  }
}

/** The state of a follow application; on the wire its position. */
export enum ApplyFamilyStatus {
  application = 0,
  pass = 1,
  refuse = 2,
}

export const ApplyFamilyStatusExtension = {
  toString(s: ApplyFamilyStatus): string {
    // The enum's reverse mapping supplies the name: 1 becomes "ApplyFamilyStatus.pass".
    return `ApplyFamilyStatus.${ApplyFamilyStatus[s]}`
  },
}

/** One entry of the follow-application log. */
export class ApplyFamily {
  constructor(
    public reason: string | undefined,
    public passportMsg: PassportMsg,
    public id: number,
    /** The service's own text, not parsed. */
    public time: string,
    public status: ApplyFamilyStatus,
  ) {}

  static fromJson(j: JsonObject): ApplyFamily {
    const n = j.reqInt('status')
    // The reverse mapping doubles as the range check: 2 finds "refuse", 3 finds undefined and
    // throws. Without it the cast in the next statement would let any integer through as a state.
    // The path in the message tells which entry failed.
    if (ApplyFamilyStatus[n] === undefined) throw new JsonError(`${j.path}.status: no application state ${n}`)
    return new ApplyFamily(j.optString('reason'), j.reqObject('passportMsg', PassportMsg.fromJson), j.reqInt('id'), j.reqString('time'), n as ApplyFamilyStatus)
  }

  toJson(): Record<string, unknown> {
    return { reason: this.reason ?? null, passportMsg: this.passportMsg.toJson(), id: this.id, time: this.time, status: this.status }
  }
}

/** One emergency contact (sent as `name`/`phoneNumber`, read back under these keys). */
export class EmergencyContacts {
  contactName = ''
  contactPhoneNumber = ''
  createTime = new Date(0)
  id?: number
  passportId?: number
  sequenceNumber?: string
  status?: number

  /**
   * Name, phone number and creation time must be present; the remaining fields may be missing or
   * null and come out undefined.
   */
  static fromJson(j: JsonObject): EmergencyContacts {
    const c = new EmergencyContacts()
    c.contactName = j.reqString('contactName')
    c.contactPhoneNumber = j.reqString('contactPhoneNumber')
    c.createTime = reqDateTime(j, 'createTime')
    c.id = j.optInt('id')
    c.passportId = j.optInt('passportId')
    c.sequenceNumber = j.optString('sequenceNumber')
    c.status = j.optInt('status')
    return c
  }

  /**
   * Writes under the keys that `fromJson` reads, so the result is not the form used for sending.
   */
  toJson(): Record<string, unknown> {
    return {
      contactName: this.contactName,
      contactPhoneNumber: this.contactPhoneNumber,
      createTime: isoText(this.createTime),
      id: this.id ?? null,
      passportId: this.passportId ?? null,
      sequenceNumber: this.sequenceNumber ?? null,
      status: this.status ?? null,
    }
  }
}
