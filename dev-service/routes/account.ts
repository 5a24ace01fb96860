import { createDecipheriv } from 'node:crypto'
import type { ServiceApp } from '../server'
import { done, fail, j, ok, refused } from '../envelope'
import { SMS_CODE, type Account } from '../state'
import { worldOf } from '../seed/world'

/** The text-cipher key the app's password sign-in uses (the same setting as the app's). */
export const AES_KEY = process.env.VITE_AES_KEY ?? 'vemora-aes-key-1'

const PHONE = /^1[3-9]\d{9}$/
const WRONG = 5

/** "AES:" + Base64 of AES-128-ECB/PKCS7, back to the typed text; undefined when it is not that. */
export function decipherPassword(field: string): string | undefined {
  if (!field.startsWith('AES:')) return undefined
  try {
    const d = createDecipheriv('aes-128-ecb', Buffer.from(AES_KEY, 'utf8'), null)
    return Buffer.concat([d.update(Buffer.from(field.slice(4), 'base64')), d.final()]).toString('utf8')
  } catch {
    return undefined
  }
}

/** The rule the pages show: 8 to 16 letters and digits, with upper case, lower case and a digit. */
export const PASSWORD_RULE = '密码必须是8-16位的大小写字母和数字的组合'

export function passwordProblem(password: string): string | undefined {
  const ok = /^[A-Za-z0-9]{8,16}$/.test(password) && /[a-z]/.test(password) && /[A-Z]/.test(password) && /\d/.test(password)
  return ok ? undefined : PASSWORD_RULE
}

/** Sign-in, registration, SMS codes, profile settings and password changes. */
export function registerAccount(app: ServiceApp): void {
  const world = worldOf(app)
  const core = app.core

  const signedIn = (a: Account) => ok(core.userInfoJson(a, core.newSession(a.passportId)))

  /** A code request: its number, kept with the phone and the purpose. */
  const requireCode = (phone: string, type: string) => {
    const seq = world.opaque('SMS')
    world.sms.set(seq, { phone, type })
    const masked = phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')
    return `{"code":0,"message":${j(`验证码已发送至${masked}，请注意查收`)},"response":{"sequenceNumber":${j(seq)}}}`
  }

  /**
   * Trades a code for a disposable token, or says why not. A code may be traded again while it
   * is valid (the user went back and tapped "下一步" once more); spending a token ends it.
   */
  const exchange = (phone: string, type: string, seq: string, code: string) => {
    const req = world.sms.get(seq)
    if (!req || req.phone !== phone || req.type !== type) return fail(WRONG, '验证码已失效，请重新获取')
    if (code !== SMS_CODE) return fail(WRONG, '验证码错误')
    const token = world.opaque('DT')
    world.disposables.set(token, { phone, type, sequenceNumber: seq })
    return ok(`{"disposableToken":${j(token)}}`)
  }

  const spend = (token: string, phone: string, type: string, seq: string) => world.spend(token, phone, type, seq)

  app.post('/passport/openapi/phoneNumberLogin', {}, ({ form }) => {
    const a = core.byPhone(form.text('phoneNumber'))
    const password = decipherPassword(form.text('password'))
    if (!a || password === undefined || password !== a.password) return fail(WRONG, '手机号或密码错误')
    return signedIn(a)
  })

  app.post('/passport/openapi/smsLogin', {}, ({ form }) => {
    const phone = form.text('phoneNumber')
    if (!spend(form.text('disposableToken'), phone, 'Login', form.text('sequenceNumber'))) return fail(WRONG, '验证已失效，请重新获取验证码')
    const a = core.byPhone(phone)
    return a ? signedIn(a) : fail(WRONG, '该手机号尚未注册')
  })

  app.post('/passport/sms/requireSmsCode', {}, ({ form }) => {
    const phone = form.text('phoneNumber')
    const type = form.text('requireType')
    if (!PHONE.test(phone)) return fail(WRONG, '请输入正确的手机号')
    if (type === 'Register' && core.byPhone(phone)) return fail(WRONG, '该手机号已注册')
    if (type === 'Login' && !core.byPhone(phone)) return fail(WRONG, '该手机号尚未注册')
    return requireCode(phone, type)
  })

  app.post('/passport/sms/exchangeVerificationCode', {}, ({ form }) =>
    exchange(form.text('phoneNumber'), form.text('requireType'), form.text('sequenceNumber'), form.text('smsCode')),
  )

  app.post('/passport/personal/requireSmsCode', { auth: true }, ({ form, user }) => requireCode(user.phoneNumber, form.text('requireType')))

  app.post('/passport/personal/exchangeVerificationCode', { auth: true }, ({ form, user }) =>
    exchange(user.phoneNumber, form.text('requireType'), form.text('sequenceNumber'), form.text('smsCode')),
  )

  app.post('/passport/openapi/phoneNumberRegister', {}, ({ form }) => {
    const phone = form.text('phoneNumber')
    // A refused phone or password leaves the code usable: the user fixes the password and goes on.
    if (core.byPhone(phone)) return fail(WRONG, '该手机号已注册')
    const problem = passwordProblem(form.text('password'))
    if (problem) return fail(WRONG, problem)
    if (!spend(form.text('disposableToken'), phone, 'Register', form.text('sequenceNumber'))) return fail(WRONG, '验证已失效，请重新获取验证码')
    const passportId = core.accounts.reduce((m, a) => Math.max(m, a.passportId), 10000) + 1
    const a: Account = { passportId, phoneNumber: phone, password: form.text('password'), showName: `用户${phone.slice(-4)}`, headImage: '', sex: null, birthday: null, status: 1 }
    core.accounts.push(a)
    return signedIn(a)
  })

  app.post('/passport/personal/removePassport', { auth: true }, ({ user }) => {
    core.accounts = core.accounts.filter((a) => a !== user)
    for (const [t, id] of core.sessions) if (id === user.passportId) core.sessions.delete(t)
    world.dropAccount(user.passportId)
    return done()
  })

  app.post('/passport/personal/settingHeadImage', { auth: true }, ({ form, user }) => {
    user.headImage = form.text('headImage')
    return done()
  })

  app.post('/passport/personal/settingSex', { auth: true }, ({ form, user }) => {
    const sex = form.text('sex')
    if (sex !== '0' && sex !== '1') return fail(WRONG, '性别参数错误')
    user.sex = Number(sex)
    return done()
  })

  app.post('/passport/personal/settingBirthday', { auth: true }, ({ form, user }) => {
    const birthday = form.text('birthday')
    if (!/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return fail(WRONG, '生日格式错误')
    user.birthday = birthday
    return done()
  })

  app.post('/passport/personal/settingNickname', { auth: true }, ({ form, user }) => {
    // Stored as sent: the app shows what it sent.
    const nickname = form.text('nickname')
    if (nickname.trim() === '') return refused()
    user.showName = nickname
    return done()
  })

  app.post('/passport/personal/resetPassword', { auth: true }, ({ form, user }) => {
    // A refused password leaves the token usable, as in registration.
    const problem = passwordProblem(form.text('newPassword'))
    if (problem) return fail(WRONG, problem)
    if (!spend(form.text('disposableToken'), user.phoneNumber, 'MODIFY_PASSWORD', form.text('sequenceNumber'))) return fail(WRONG, '验证已失效，请重新获取验证码')
    user.password = form.text('newPassword')
    return done()
  })

  app.post('/passport/personal/modifyPassword', { auth: true }, ({ form, user }) => {
    if (form.text('password') !== user.password) return fail(WRONG, '原密码错误')
    if (form.text('newPassword') !== form.text('confirmPassword')) return fail(WRONG, '两次输入的密码不一致')
    const problem = passwordProblem(form.text('newPassword'))
    if (problem) return fail(WRONG, problem)
    user.password = form.text('newPassword')
    return done()
  })
}
