/*
 * Posts the requests for family relations and emergency contacts and turns each reply into
 * entities, a number or a yes/no. `SnsAPI` keeps no state: each method awaits `HttpUtil.post` and
 * passes the reply to one reader from `results` or `counts`. Data calls throw when `response` is
 * missing, while calls that change something just hand back the reply's `success`, so callers must
 * check for false as well as for a rejected promise.
 */
import { HttpUtil } from '@/common/utils/http_util'
import { ApplyFamily, ChechFamily, EmergencyContacts, FamilyEntity } from '@/common/entities/family'
import { asList, asRecord, asSuccess } from './results'
import { countOf } from './counts'

/** The paged lists always ask for the first page of 1000. */
const FIRST_PAGE = { pageIndex: 1, pageSize: 1000 }

/** Family relations and emergency contacts. */
export class SnsAPI {
  static async pageOfFamily(): Promise<FamilyEntity[]> {
    // The spread hands over a fresh copy, so the shared `FIRST_PAGE` stays out of the client's
    // hands. No second page is ever requested.
    return asList(await HttpUtil.post('/fitness/sns/pageOfFamily', { ...FIRST_PAGE }), FamilyEntity.fromJson)
  }

  /** How many relatives the user follows. */
  static async familyTimes(): Promise<number> {
    // Code 100 counts as 0, but any other reply without `response` throws instead of passing for
    // "no relatives".
    return countOf(await HttpUtil.post('/fitness/sns/familyTimes'))
  }

  /** `guestPassportId`: the scanned QR text, sent unchanged. */
  static async findFamily(guestPassportId: string): Promise<ChechFamily> {
    // The id is text here and a number in the other methods, because the scan result is not parsed
    // first.
    return asRecord(await HttpUtil.post('/fitness/sns/findFamily', { guestPassportId }), ChechFamily.fromJson)
  }

  static async applyRelationship(guestPassportId: number, reason: string): Promise<boolean> {
    return asSuccess(await HttpUtil.post('/fitness/sns/applyRelationship', { guestPassportId, reason }))
  }

  static async pageApplyLoggers(): Promise<ApplyFamily[]> {
    return asList(await HttpUtil.post('/fitness/sns/pageApplyLoggers', { ...FIRST_PAGE }), ApplyFamily.fromJson)
  }

  /** `guestPassportId`: the applicant's account number. */
  static async agreeApply(guestPassportId: number): Promise<boolean> {
    return asSuccess(await HttpUtil.post('/fitness/sns/agreeApply', { guestPassportId }))
  }

  static async rejectApply(guestPassportId: number): Promise<boolean> {
    return asSuccess(await HttpUtil.post('/fitness/sns/rejectApply', { guestPassportId, rejectReason: '' }))
  }

  /** `applyPassportId`: the applicant's account number. */
  static async removeApply(applyPassportId: number): Promise<boolean> {
    // The key is `applyPassportId`, not the `guestPassportId` that `agreeApply` sends for the same
    // account number.
    return asSuccess(await HttpUtil.post('/fitness/sns/removeApply', { applyPassportId }))
  }

  static async removeSnsRelationship(guestPassportId: number): Promise<boolean> {
    return asSuccess(await HttpUtil.post('/fitness/sns/removeSnsRelationship', { guestPassportId }))
  }

  static async resetGuestNickname(guestPassportId: number, nickname: string): Promise<boolean> {
    return asSuccess(await HttpUtil.post('/fitness/sns/resetGuestNickname', { guestPassportId, nickname }))
  }

  static async getEmergencyContacts(): Promise<EmergencyContacts[]> {
    // Goes without a form, so unlike the family lists it has no paging.
    return asList(await HttpUtil.post('/fitness/sns/getEmergencyContacts'), EmergencyContacts.fromJson)
  }

  /** Sent as `name`/`phoneNumber`; answered with the contact as stored. */
  static async newEmergencyContact(name: string, phoneNumber: string): Promise<EmergencyContacts> {
    return asRecord(await HttpUtil.post('/fitness/sns/newEmergencyContact', { name, phoneNumber }), EmergencyContacts.fromJson)
  }

  static async modifyEmergencyContact(id: number, name: string, phoneNumber: string): Promise<EmergencyContacts> {
    // The contact is built from the reply, not from the arguments, so a reply without `response`
    // throws.
    return asRecord(await HttpUtil.post('/fitness/sns/modifyEmergencyContact', { id, name, phoneNumber }), EmergencyContacts.fromJson)
  }

  static async removeEmergencyContact(id: number): Promise<boolean> {
    return asSuccess(await HttpUtil.post('/fitness/sns/removeEmergencyContact', { id }))
  }
}
