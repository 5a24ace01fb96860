/*
 * Registers the handlers that list, bind, edit and unbind watches, plus an IP lookup that needs no
 * session. Handlers for an already bound watch go through own, which resolves the serial number
 * for the signed-in account before running the action. Binding repeats the check made by
 * beforeBinding, so skipping that call gains nothing. Binding, choosing a default and unbinding
 * work together on the default mark: it goes to an account's first watch, to the chosen one, or to
 * a remaining one.
 */
import type { ServiceApp } from '../server'
import type { Form } from '../form'
import { done, fail, noData, ok } from '../envelope'
import { worldOf, type Watch, type Wearer } from '../seed/world'
import { deviceJson, ipLocationJson, propertyJson } from '../seed/watches'

/** The IP-location key the app is configured with (the same setting as the app's). */
export const IP_LOCATION_KEY = process.env.VITE_IP_LOCATION_KEY ?? 'a3f9c2e87b1d4065f0e2c9a8d7b6e5f4'

/**
 * "VM" in capitals followed by exactly ten digits.
 */
const SERIAL = /^VM\d{10}$/
const WRONG = 5

/**
 * A sex other than 0 or 1, including text that is not a number, is stored as -1. Weight and height
 * stay text, like the remaining fields.
 */
function wearerFrom(form: Form): Wearer {
  const sex = Number(form.text('sex'))
  return {
    birthday: form.text('birthday'),
    diseaseHistory: form.text('diseaseHistory'),
    phoneNumber: form.text('phoneNumber'),
    address: form.text('address'),
    identificationCardNumber: form.text('identificationCardNumber'),
    sex: sex === 0 || sex === 1 ? sex : -1,
    fullName: form.text('fullName'),
    weight: form.text('weight'),
    height: form.text('height'),
  }
}

/** The watches of the signed-in account, binding and wearers; and the outside IP lookup. */
export function registerWatch(app: ServiceApp): void {
  const world = worldOf(app)

  // The action runs only when the watch is found, and its return value becomes the response.
  // watchOf has to return the stored object itself, because the actions assign to it and compare
  // it by identity.
  const own = (passportId: number, form: Form, then: (w: Watch) => string): string => {
    const w = world.watchOf(passportId, form.text('sequenceNumber'))
    return w ? then(w) : fail(WRONG, '设备不存在或未绑定')
  }

  /** Why a serial number cannot be bound, if it cannot. */
  const bindProblem = (serial: string): string | undefined => {
    if (!SERIAL.test(serial)) return '设备序列号无效'
    // Searches the watches of all accounts, so a serial number can belong to only one of them at a
    // time.
    if (world.watches.some((w) => w.sequenceNumber === serial)) return '该设备已被绑定'
    return undefined
  }

  app.post('/fitness/device/getDevices', { auth: true }, ({ user }) => {
    const list = world.watchesOf(user.passportId)
    return list.length ? ok(`[${list.map(deviceJson).join(',')}]`) : noData()
  })

  app.post('/fitness/device/getDeviceData', { auth: true }, ({ user, form }) => own(user.passportId, form, (w) => ok(deviceJson(w))))

  app.post('/fitness/device/getDeviceProperty', { auth: true }, ({ user, form }) => own(user.passportId, form, (w) => ok(propertyJson(w, new Date()))))

  // Changes and reserves nothing: the serial number may be taken by the time bindingDevice is
  // called.
  app.post('/fitness/device/beforeBinding', { auth: true }, ({ form }) => {
    const problem = bindProblem(form.text('sequenceNumber'))
    return problem ? fail(WRONG, problem) : done()
  })

  app.post('/fitness/device/bindingDevice', { auth: true }, ({ user, form }) => {
    const serial = form.text('sequenceNumber')
    const problem = bindProblem(serial)
    if (problem) return fail(WRONG, problem)
    const title = form.text('title').trim()
    if (!title) return fail(WRONG, '请输入设备名称')
    // Must be read before the push; afterwards the account would have at least one watch and the
    // first would not become the default.
    const first = world.watchesOf(user.passportId).length === 0
    world.watches.push({
      id: world.nextId(world.watches),
      ownerId: user.passportId,
      sequenceNumber: serial,
      title,
      defaultDevice: first ? 1 : 0,
      electricQuantity: 100,
      deviceStatus: 0,
      model: 'VW-3',
      brand: 'Vemora',
      checkCode: '',
      wearer: wearerFrom(form),
      remoteIp: null,
      missing: [],
    })
    return done()
  })

  app.post('/fitness/device/inputWearerInformation', { auth: true }, ({ user, form }) =>
    own(user.passportId, form, (w) => {
      // Replaces the whole record, so the client must send every field, not just the changed ones.
      w.wearer = wearerFrom(form)
      return done()
    }),
  )

  app.post('/fitness/device/renameDevice', { auth: true }, ({ user, form }) =>
    own(user.passportId, form, (w) => {
      // The title is trimmed before the test, so one made of spaces is refused and the old title
      // stays.
      const title = form.text('title').trim()
      if (!title) return fail(WRONG, '请输入设备名称')
      w.title = title
      return done()
    }),
  )

  app.post('/fitness/device/settingDefaultDevice', { auth: true }, ({ user, form }) =>
    own(user.passportId, form, (w) => {
      // Marks the chosen watch and clears the others in one pass, which leaves a single default.
      for (const x of world.watchesOf(user.passportId)) x.defaultDevice = x === w ? 1 : 0
      return done()
    }),
  )

  app.post('/fitness/device/unbindingDevice', { auth: true }, ({ user, form }) =>
    own(user.passportId, form, (w) => {
      // Runs once the watch is known to be the user's and before anything is removed, so a failed
      // verification leaves the watch bound.
      if (!world.spend(form.text('disposableToken'), user.phoneNumber, 'UN_BINDING_WEARER_INFORMATION', form.text('smsSequenceNumber'))) {
        return fail(WRONG, '验证已失效，请重新获取验证码')
      }
      world.watches = world.watches.filter((x) => x !== w)
      // Read after the removal, so it no longer holds the unbound watch. With A as default beside
      // B and C, unbinding A makes B, the first left, the default; unbinding B leaves the mark on
      // A.
      const rest = world.watchesOf(user.passportId)
      if (w.defaultDevice === 1 && rest.length) rest[0].defaultDevice = 1
      return done()
    }),
  )

  // The outside IP-location service (no envelope, no session): `?key=…&type=4&ip=…`.
  app.get('/iplocation', {}, ({ query }) => ipLocationJson(query.ip ?? '', query.key === IP_LOCATION_KEY))
}
