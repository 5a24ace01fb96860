/** The purpose of an SMS code; the member's name is its wire text (`requireType`). */
export enum SmsCodeType {
  Login = 'Login',
  Register = 'Register',
  MODIFY_PASSWORD = 'MODIFY_PASSWORD',
  PAYMENT_WORKS = 'PAYMENT_WORKS',
  DRAW_CASH = 'DRAW_CASH',
  RESET_MOBILE_NUMBER = 'RESET_MOBILE_NUMBER',
  BINDING_MOBILE_NUMBER = 'BINDING_MOBILE_NUMBER',
  BINDING_BANK_CARD = 'BINDING_BANK_CARD',
  SETTING_SECURE_PASSWORD = 'SETTING_SECURE_PASSWORD',
  UNBINDING_BANK_CARD = 'UNBINDING_BANK_CARD',
  UN_BINDING_WEARER_INFORMATION = 'UN_BINDING_WEARER_INFORMATION',
}

const SMS_CODE_TYPES = Object.values(SmsCodeType)

export const SmsCodeTypeExtension = {
  /** The wire text, looked up by the member's position. */
  name(t: SmsCodeType): string {
    return SMS_CODE_TYPES[SMS_CODE_TYPES.indexOf(t)]
  },
  index(t: SmsCodeType): number {
    return SMS_CODE_TYPES.indexOf(t)
  },
  toString(t: SmsCodeType): string {
    return `SmsCodeType.${t}`
  },
}

/** The registration form, filled on the sign-up pages and sent by `UserAPI.register`. */
export class UserRegisteredRequest {
  countryCode?: string
  phoneNumber?: string
  sequenceNumber?: string
  disposableToken?: string
  password?: string
  fromChannel?: string
  fromPartnerId?: string
  fromFunctionKey?: string
  invitationCode?: string

  /** The nine keys in form order; unset ones are null (sent as bare names). */
  toJson(): Record<string, string | null> {
    return {
      countryCode: this.countryCode ?? null,
      phoneNumber: this.phoneNumber ?? null,
      sequenceNumber: this.sequenceNumber ?? null,
      disposableToken: this.disposableToken ?? null,
      password: this.password ?? null,
      fromChannel: this.fromChannel ?? null,
      fromPartnerId: this.fromPartnerId ?? null,
      fromFunctionKey: this.fromFunctionKey ?? null,
      invitationCode: this.invitationCode ?? null,
    }
  }
}
