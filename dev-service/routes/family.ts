/*
 * Registers the POST handlers for family links, link applications and emergency contacts, all
 * working on the one world object obtained from the app. An application starts with status 0 and
 * becomes 1 when agreed or 2 when rejected; agreement also writes the relation rows in both
 * directions. Listings answer noData() when no row is left. Refused input answers fail(WRONG, …),
 * while removals that match nothing still answer success, with 0. Responses are assembled as JSON
 * text, so stored strings go through j and numbers are inserted as they are.
 */
import type { ServiceApp } from '../server'
import type { Account } from '../state'
import { done, fail, j, noData, ok } from '../envelope'
import { worldOf, type Contact } from '../seed/world'
import { dateTime } from '../seed/util'

const WRONG = 5
/**
 * Eleven digits in all: a 1, one digit from 3 to 9, then nine more. A number starting with 12
 * fails, as does one with spaces or a country prefix.
 */
const PHONE = /^1[3-9]\d{9}$/

/** An accepted call that changed nothing: success other than 1. */
const unchanged = () => ok('null', ',"success":0')

/**
 * A null or missing sex is sent as -1; a stored 0 survives, because ?? replaces only null and
 * undefined.
 */
export function passportMsgJson(a: Account): string {
  return `{"showName":${j(a.showName)},"headImage":${j(a.headImage)},"sex":${a.sex ?? -1},"passportId":${a.passportId}}`
}

/**
 * The null sequenceNumber and status 1 are constants of the response, with no counterpart taken
 * from the contact.
 */
function contactJson(c: Contact): string {
  return (
    `{"contactName":${j(c.name)},"contactPhoneNumber":${j(c.phone)},"createTime":${j(c.createTime)},"id":${c.id},` +
    `"passportId":${c.passportId},"sequenceNumber":null,"status":1}`
  )
}

/** Relatives, follow applications and emergency contacts of the signed-in user. */
export function registerFamily(app: ServiceApp): void {
  const world = worldOf(app)
  const core = app.core

  /** The account of a form field holding an account number, if there is one. */
  const accountIn = (text: string): Account | undefined => (/^\d{1,12}$/.test(text) ? core.account(Number(text)) : undefined)

  /** Both follow each other, each under the other's display name unless named already. */
  const relate = (a: Account, b: Account) => {
    // Each direction is tested on its own, so an existing row keeps its nickname and only a
    // lacking one is added. If A had removed B while B kept A, a new agreement restores just A's
    // row.
    if (!world.relation(a.passportId, b.passportId)) world.relations.push({ ownerId: a.passportId, guestId: b.passportId, nickname: b.showName })
    if (!world.relation(b.passportId, a.passportId)) world.relations.push({ ownerId: b.passportId, guestId: a.passportId, nickname: a.showName })
  }

  app.post('/fitness/sns/pageOfFamily', { auth: true }, ({ user }) => {
    const rows = world.relations
      .filter((r) => r.ownerId === user.passportId)
      .flatMap((r) => {
        // A relation whose guest account cannot be found yields an empty array, which flatMap
        // drops from the list.
        const guest = core.account(r.guestId)
        return guest ? [`{"snsMessage":{"guestPassportId":${r.guestId},"guestNickName":${j(r.nickname)}},"passportMsg":${passportMsgJson(guest)}}`] : []
      })
    return rows.length ? ok(`[${rows.join(',')}]`) : noData()
  })

  app.post('/fitness/sns/familyTimes', { auth: true }, ({ user }) => {
    // Uses the same account test as pageOfFamily, so the count agrees with the rows listed there.
    const n = world.relations.filter((r) => r.ownerId === user.passportId && core.account(r.guestId)).length
    return n ? ok(`{"times":${n}}`) : noData()
  })

  app.post('/fitness/sns/findFamily', { auth: true }, ({ user, form }) => {
    const guest = accountIn(form.text('guestPassportId'))
    if (!guest) return fail(WRONG, '未找到该用户')
    if (guest.passportId === user.passportId) return fail(WRONG, '不能添加自己为亲友')
    const r = world.relation(user.passportId, guest.passportId)
    const sns = r ? `{"guestPassportId":${r.guestId},"guestNickName":${j(r.nickname)}}` : 'null'
    return ok(`{"snsMessage":${sns},"passportMsg":${passportMsgJson(guest)},"isExit":${r ? 1 : 0}}`)
  })

  app.post('/fitness/sns/applyRelationship', { auth: true }, ({ user, form }) => {
    const guest = accountIn(form.text('guestPassportId'))
    if (!guest) return fail(WRONG, '未找到该用户')
    if (guest.passportId === user.passportId) return fail(WRONG, '不能添加自己为亲友')
    // Looks at the user's own direction only: someone who follows the user, but is not followed
    // back, can still be applied to.
    if (world.relation(user.passportId, guest.passportId)) return fail(WRONG, '对方已是您的亲友')
    const reason = form.text('reason')
    // A repeated application refreshes the waiting one instead of adding a second. Handled ones do
    // not match, so applying again after a rejection creates a new entry.
    const pending = world.applications.find((a) => a.applicantId === user.passportId && a.targetId === guest.passportId && a.status === 0)
    const time = dateTime(new Date()).slice(0, 16)
    // The refreshed entry keeps its id and place; a new one goes to the front. An empty reason is
    // stored as null, which pageApplyLoggers relies on to leave the field out.
    if (pending) Object.assign(pending, { reason: reason || null, time })
    else world.applications.unshift({ id: world.nextId(world.applications), applicantId: user.passportId, targetId: guest.passportId, reason: reason || null, time, status: 0 })
    return done()
  })

  app.post('/fitness/sns/pageApplyLoggers', { auth: true }, ({ user }) => {
    const rows = world.applications
      .filter((a) => a.targetId === user.passportId)
      .flatMap((a) => {
        const applicant = core.account(a.applicantId)
        if (!applicant) return []
        // The comma belongs to the fragment, so the object stays valid JSON with or without a
        // reason.
        const reason = a.reason === null ? '' : `"reason":${j(a.reason)},`
        return [`{${reason}"passportMsg":${passportMsgJson(applicant)},"id":${a.id},"time":${j(a.time)},"status":${a.status}}`]
      })
    return rows.length ? ok(`[${rows.join(',')}]`) : noData()
  })

  /** The user's pending application from an applicant. */
  const pendingFrom = (user: Account, text: string) => {
    // The roles are reversed here: the form names the applicant and the signed-in user must be the
    // target, so users can decide only applications addressed to them.
    const applicant = accountIn(text)
    const a = applicant && world.applications.find((x) => x.applicantId === applicant.passportId && x.targetId === user.passportId && x.status === 0)
    return a && applicant ? { a, applicant } : undefined
  }

  app.post('/fitness/sns/agreeApply', { auth: true }, ({ user, form }) => {
    const p = pendingFrom(user, form.text('guestPassportId'))
    if (!p) return fail(WRONG, '申请不存在或已处理')
    // This changes the stored entry itself, so pendingFrom no longer finds it and a second
    // decision gets the failure above.
    p.a.status = 1
    relate(user, p.applicant)
    return done()
  })

  app.post('/fitness/sns/rejectApply', { auth: true }, ({ user, form }) => {
    const p = pendingFrom(user, form.text('guestPassportId'))
    if (!p) return fail(WRONG, '申请不存在或已处理')
    // No relation is written, and the entry stays listed until removeApply takes it out.
    p.a.status = 2
    return done()
  })

  app.post('/fitness/sns/removeApply', { auth: true }, ({ user, form }) => {
    const applicant = accountIn(form.text('applyPassportId'))
    const before = world.applications.length
    // Pending entries are kept, so an application must be decided before it can be removed. With
    // an unknown applicant the filter keeps everything and the equal lengths lead to unchanged().
    world.applications = world.applications.filter((a) => !(applicant && a.applicantId === applicant.passportId && a.targetId === user.passportId && a.status !== 0))
    return world.applications.length < before ? done() : unchanged()
  })

  app.post('/fitness/sns/removeSnsRelationship', { auth: true }, ({ user, form }) => {
    const guest = accountIn(form.text('guestPassportId'))
    const before = world.relations.length
    // Only the user's own row goes; the other person's row towards the user stays. The array is
    // replaced, so code must read world.relations afresh rather than hold on to it.
    world.relations = world.relations.filter((r) => !(guest && r.ownerId === user.passportId && r.guestId === guest.passportId))
    return world.relations.length < before ? done() : unchanged()
  })

  app.post('/fitness/sns/resetGuestNickname', { auth: true }, ({ user, form }) => {
    const guest = accountIn(form.text('guestPassportId'))
    const r = guest && world.relation(user.passportId, guest.passportId)
    const nickname = form.text('nickname').trim()
    // A nickname that is blank after trimming leaves the old one in place and counts as no change,
    // not as a failure.
    if (!r || nickname === '') return unchanged()
    r.nickname = nickname
    return done()
  })

  // Changes and removals look up ids within this list, so the id of another user's contact counts
  // as not found.
  const mine = (user: Account) => world.contacts.filter((c) => c.passportId === user.passportId)

  /** Why a contact cannot be stored, if it cannot. */
  const contactProblem = (name: string, phone: string) => (name === '' ? '请输入联系人姓名' : !PHONE.test(phone) ? '请输入正确的手机号' : undefined)

  app.post('/fitness/sns/getEmergencyContacts', { auth: true }, ({ user }) => {
    const list = mine(user)
    return list.length ? ok(`[${list.map(contactJson).join(',')}]`) : noData()
  })

  app.post('/fitness/sns/newEmergencyContact', { auth: true }, ({ user, form }) => {
    const name = form.text('name').trim()
    const phone = form.text('phoneNumber').trim()
    const problem = contactProblem(name, phone)
    if (problem) return fail(WRONG, problem)
    const c: Contact = { id: world.nextId(world.contacts), passportId: user.passportId, name, phone, createTime: dateTime(new Date()) }
    world.contacts.push(c)
    return ok(contactJson(c))
  })

  app.post('/fitness/sns/modifyEmergencyContact', { auth: true }, ({ user, form }) => {
    // Ids are compared as text, so "07" does not match id 7.
    const c = mine(user).find((x) => String(x.id) === form.text('id'))
    if (!c) return fail(WRONG, '联系人不存在')
    const name = form.text('name').trim()
    const phone = form.text('phoneNumber').trim()
    const problem = contactProblem(name, phone)
    if (problem) return fail(WRONG, problem)
    // Updates the stored contact in place; its id, owner and createTime stay as they were.
    Object.assign(c, { name, phone })
    return ok(contactJson(c))
  })

  app.post('/fitness/sns/removeEmergencyContact', { auth: true }, ({ user, form }) => {
    const c = mine(user).find((x) => String(x.id) === form.text('id'))
    if (!c) return unchanged()
    world.contacts = world.contacts.filter((x) => x !== c)
    return done()
  })
}
