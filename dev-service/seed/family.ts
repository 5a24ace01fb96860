import type { Account } from '../state'
import type { Watch } from './world'

// The account that the seeded user can follow from scratch: no relation and no application
// either way after a reset, and a watch of its own, so that its indicators can be read once
// it has accepted. Its number sits below the others so that new registrations keep theirs.

export const FOLLOW_ACCOUNT: Account = {
  passportId: 10000,
  phoneNumber: '13200132000',
  password: 'Abc12345',
  showName: '王叔叔',
  headImage: '',
  sex: 1,
  birthday: '1962-04-18',
  status: 1,
}

export const FOLLOW_SERIAL = 'VM2024000401'

export function followWatch(): Watch {
  return {
    id: 6,
    ownerId: FOLLOW_ACCOUNT.passportId,
    sequenceNumber: FOLLOW_SERIAL,
    title: '王叔叔的手表',
    defaultDevice: 1,
    electricQuantity: 57,
    deviceStatus: 4,
    model: 'VW-3',
    brand: 'Vemora',
    checkCode: '',
    wearer: {
      birthday: '1962-04-18',
      diseaseHistory: '糖尿病',
      phoneNumber: '13200132000',
      address: '上海市徐汇区漕溪北路1号',
      identificationCardNumber: '310104196204180017',
      sex: 1,
      fullName: '王建华',
      weight: '75',
      height: '172',
    },
    remoteIp: '202.96.209.5',
    missing: ['BLOOD_SUGAR'],
  }
}
