/*
 * Signs users in, registers them, and changes their profile and password. Operations guarded by an
 * SMS code run in three steps: a request answers a sequence number, an exchange trades that number
 * and the typed code for a disposable token, and the guarded call sends the number and the token.
 * The class stores none of these, so the caller carries them from step to step; `loginSms` does
 * the last two steps itself. Sign-in calls answer a `UserInfo`, profile changes the reply's
 * `success`.
 */
import { HttpUtil, type Reply } from '@/common/utils/http_util'
import { showSnackbar } from '@/platform/snackbar'
import { UserInfo } from '@/common/entities/user'
import { SmsCodeType, SmsCodeTypeExtension, type UserRegisteredRequest } from '@/common/entities/account'
import { JsonObject } from '@/common/entities/json'
import { asRecord, asSuccess } from './results'

/**
 * Shared by `loginSms` and `exchangeVerificationCode`; `register` sends the country code held in
 * its own form instead.
 */
const COUNTRY_CODE = '86'

/** The code request's result: the snackbar with the service's message, then the sequence number. */
function smsSequenceNumber(reply: Reply): string {
  const message = reply.body.reqString('message')
  // Shown before `response` is read, so a reply that has a message but no `response` still puts
  // the message on screen before `asRecord` throws.
  showSnackbar('验证码', message)
  return asRecord(reply, (j) => j.reqString('sequenceNumber'))
}

/**
 * Both exchanges end here. A reply without `response` throws, so a failed trade cannot pass on an
 * empty result as a token.
 */
const disposableToken = (reply: Reply): string => asRecord(reply, (j: JsonObject) => j.reqString('disposableToken'))

/** Account operations. */
export class UserAPI {
  /** Token sign-in: the held token travels in the header. */
  static async getUserInfo(): Promise<UserInfo> {
    return asRecord(await HttpUtil.post('/passport/openapi/tokenLogin'), UserInfo.fromJson)
  }

  /** The only call that enciphers the password; the cipher is a chunk of its own, loaded here. */
  static async loginPassword(phoneNumber: string, password: string): Promise<UserInfo> {
    // Awaited before the request, so if the chunk fails to load the call rejects and nothing is
    // sent. Later calls get the module already loaded.
    const { encryptAes } = await import('@/common/utils/cipher')
    const reply = await HttpUtil.post('/passport/openapi/phoneNumberLogin', { phoneNumber, password: encryptAes(password) })
    return asRecord(reply, UserInfo.fromJson)
  }

  /** Trades the code first; the sign-in is sent only when the trade succeeded. */
  static async loginSms(phoneNumber: string, sequenceNumber: string, smsCode: string): Promise<UserInfo> {
    // `sequenceNumber` goes into both requests, but the typed code goes only into this one; the
    // sign-in carries the token in its place.
    const token = await UserAPI.exchangeVerificationCode(phoneNumber, SmsCodeType.Login, sequenceNumber, smsCode)
    const reply = await HttpUtil.post('/passport/openapi/smsLogin', { phoneNumber, countryCode: COUNTRY_CODE, sequenceNumber, disposableToken: token })
    return asRecord(reply, UserInfo.fromJson)
  }

  static async requireSmsCode(phoneNumber: string, type: SmsCodeType): Promise<string> {
    const reply = await HttpUtil.post('/passport/sms/requireSmsCode', { phoneNumber, requireType: SmsCodeTypeExtension.name(type) })
    // The caller must keep this text, since `exchangeVerificationCode` needs it beside the code
    // the user types.
    return smsSequenceNumber(reply)
  }

  static async exchangeVerificationCode(phoneNumber: string, type: SmsCodeType, sequenceNumber: string, smsCode: string): Promise<string> {
    const reply = await HttpUtil.post('/passport/sms/exchangeVerificationCode', {
      phoneNumber,
      requireType: SmsCodeTypeExtension.name(type),
      countryCode: COUNTRY_CODE,
      sequenceNumber,
      smsCode,
    })
    return disposableToken(reply)
  }

  /** A code for the signed-in user's own phone; always for a password reset. */
  static async requireBindSmsCode(): Promise<string> {
    const reply = await HttpUtil.post('/passport/personal/requireSmsCode', { requireType: SmsCodeTypeExtension.name(SmsCodeType.MODIFY_PASSWORD) })
    return smsSequenceNumber(reply)
  }

  static async exchangeBindVerificationCode(type: SmsCodeType, sequenceNumber: string, smsCode: string): Promise<string> {
    // Takes no phone number or country code, unlike `exchangeVerificationCode`. The type comes
    // from the caller, while `requireBindSmsCode` asks under `MODIFY_PASSWORD`.
    const reply = await HttpUtil.post('/passport/personal/exchangeVerificationCode', { requireType: SmsCodeTypeExtension.name(type), sequenceNumber, smsCode })
    return disposableToken(reply)
  }

  /** The request's nine fields in order; unset ones go as bare names. The password goes as typed. */
  static async register(request: UserRegisteredRequest): Promise<UserInfo> {
    return asRecord(await HttpUtil.post('/passport/openapi/phoneNumberRegister', request.toJson()), UserInfo.fromJson)
  }

  static async removePassport(): Promise<boolean> {
    // Only reports the service's answer; nothing held on the device is changed here.
    return asSuccess(await HttpUtil.post('/passport/personal/removePassport'))
  }

  static async settingHeadImage(headImage: string): Promise<boolean> {
    return asSuccess(await HttpUtil.post('/passport/personal/settingHeadImage', { headImage }))
  }

  /** `sex`: 0 female, 1 male. */
  static async settingSex(sex: number): Promise<boolean> {
    return asSuccess(await HttpUtil.post('/passport/personal/settingSex', { sex }))
  }

  static async settingBirthday(birthday: string): Promise<boolean> {
    return asSuccess(await HttpUtil.post('/passport/personal/settingBirthday', { birthday }))
  }

  static async settingNickname(nickname: string): Promise<boolean> {
    return asSuccess(await HttpUtil.post('/passport/personal/settingNickname', { nickname }))
  }

  static async resetPassword(newPassword: string, sequenceNumber: string, disposableToken: string): Promise<boolean> {
    // `sequenceNumber` comes from the code request and `disposableToken` from the exchange. Inside
    // this method the parameter hides the module's function of the same name.
    return asSuccess(await HttpUtil.post('/passport/personal/resetPassword', { newPassword, sequenceNumber, disposableToken }))
  }

  static async modifyPassword(password: string, newPassword: string, confirmPassword: string): Promise<boolean> {
    // `newPassword` and `confirmPassword` are not compared here; both are sent as given.
    return asSuccess(await HttpUtil.post('/passport/personal/modifyPassword', { password, newPassword, confirmPassword }))
  }
}
