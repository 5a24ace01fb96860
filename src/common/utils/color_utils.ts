// Colours are 32-bit numbers 0xAARRGGBB, alpha in the top byte.

export class ColorUtils {
  /** An opaque colour with random red, green and blue. */
  static random(): number {
    const channel = () => Math.floor(Math.random() * 256)
    return ((0xff << 24) | (channel() << 16) | (channel() << 8) | channel()) >>> 0
  }

  /**
   * "#rrggbb" of a colour, alpha dropped. The value is padded to eight digits first, so that
   * an alpha below 0x10 does not shift the colour digits.
   */
  static color2HEX(color: number): string {
    return '#' + (color >>> 0).toString(16).padStart(8, '0').substring(2, 8)
  }
}
