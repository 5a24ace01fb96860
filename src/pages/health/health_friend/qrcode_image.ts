import QRCode from 'qrcode'

/** The account number as a QR picture: black modules on a transparent ground, level L. */
export function qrImage(passportId: number, width: number): Promise<string> {
  return QRCode.toDataURL(String(passportId), {
    errorCorrectionLevel: 'L',
    margin: 0,
    width,
    color: { dark: '#000000ff', light: '#00000000' },
  })
}
