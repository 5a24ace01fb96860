// The console is written here and nowhere else.
// The only place that writes to the console. Nothing secret is ever passed here in the clear:
// request data goes through `redact` first.

const SECRET_KEYS = /^(token|password|newPassword|oldPassword|confirmPassword|pwd|smsCode|code|verificationCode|disposableToken|session-information|identificationCardNumber|phoneNumber|fullName|address|diseaseHistory)$/i

export const Logger = {
  /** The toolkit's log line: "** text. isError: [flag]", written after the caller returns. */
  write(text: string, isError = false): void {
    queueMicrotask(() => console.log(`** ${text}. isError: [${isError}]`))
  },
  info(text: string): void {
    console.log(text)
  },
  error(text: string): void {
    console.error(text)
  },
}

/** A copy of form or header data with secret values masked, for log lines. */
export function redact(data: Record<string, unknown> | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(data ?? {})) out[k] = SECRET_KEYS.test(k) ? '***' : v
  return out
}
