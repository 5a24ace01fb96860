// The app's form bodies, read in order, with bare names (no "=") kept apart from empty values.

export type FormPair = [name: string, value: string | null]

export class Form {
  constructor(
    readonly raw: string,
    readonly pairs: FormPair[],
  ) {}

  static parse(raw: string): Form {
    const pairs: FormPair[] = raw === ''
      ? []
      : raw.split('&').map((part) => {
          const i = part.indexOf('=')
          const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '))
          return i < 0 ? [dec(part), null] : [dec(part.slice(0, i)), dec(part.slice(i + 1))]
        })
    return new Form(raw, pairs)
  }

  get(name: string): string | undefined {
    const p = this.pairs.find(([n]) => n === name)
    return p ? (p[1] ?? undefined) : undefined
  }

  /** The value, "" for a bare name or a missing field. */
  text(name: string): string {
    return this.get(name) ?? ''
  }

  names(): string[] {
    return this.pairs.map(([n]) => n)
  }
}
