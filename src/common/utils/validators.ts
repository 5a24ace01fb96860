// Input checks of the wearer and emergency-contact forms. The whole text must match; an
// empty text is never valid.

const PHONE = /^1[3456789][0-9]{9}$/
const ID_CARD = /^[1-9]\d{5}(18|19|([23]\d))\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/

/** A mainland mobile number: eleven digits, the first 1, the second 3 to 9. */
export function qeIsPhone(text: string): boolean {
  return text !== '' && PHONE.test(text)
}

/**
 * The form of an 18-character resident identity-card number. The day is not checked against
 * the month, nor the final check character against the others.
 */
export function qeIsCard(text: string): boolean {
  return text !== '' && ID_CARD.test(text)
}
