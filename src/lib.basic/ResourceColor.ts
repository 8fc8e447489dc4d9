/**
 * The app's colour texts are "#RRGGBB" (or "#AARRGGBB", opacity first). Internally a colour is
 * a 32-bit ARGB number; React Native reads 8-digit hex as RRGGBBAA, so the strings handed to
 * styles are converted to that order.
 */
export class ResourceColor {
  /** The colour of "#RRGGBB" at opacity `alpha` (0..1), or undefined for a text without "#". */
  static colorFromHex(hex: string, alpha = 1.0): string | undefined {
    const argb = ResourceColor.argbFromHex(hex, alpha);
    return argb === undefined ? undefined : ResourceColor.colorFromArgb(argb);
  }

  /** A grey of level `white` (0 black .. 1 white) at opacity `alpha`. */
  static whiteOfAlpha(alpha: number, white = 1.0): string {
    return ResourceColor.colorFromArgb(ResourceColor.argbWhiteOfAlpha(alpha, white));
  }

  /**
   * The ARGB value of a colour text. Six digits get the opacity byte (`alpha` × 255, truncated)
   * in front; any other length is taken as the whole value, so eight digits carry their own
   * opacity and `alpha` is ignored.
   */
  static argbFromHex(hex: string, alpha = 1.0): number | undefined {
    if (!hex.startsWith('#')) return undefined;
    const digits = hex.toUpperCase().replace(/#/g, '');
    // The texts are the app's own constants; anything else is a programming error.
    if (!/^[0-9A-F]+$/.test(digits)) throw new Error(`not a hex colour: ${hex}`);
    if (digits.length === 6) {
      const opacity = Math.trunc(alpha * 255);
      return ((opacity << 24) + parseInt(digits, 16)) >>> 0;
    }
    // Only the low 32 bits count; the last eight digits are exactly those.
    return parseInt(digits.slice(-8), 16) >>> 0;
  }

  static argbWhiteOfAlpha(alpha: number, white = 1.0): number {
    const grey = Math.trunc(white * 255) & 0xff;
    const opacity = Math.trunc(alpha * 255) & 0xff;
    return ((opacity << 24) | (grey << 16) | (grey << 8) | grey) >>> 0;
  }

  /** A style colour ("#RRGGBBAA") for an ARGB value. */
  static colorFromArgb(argb: number): string {
    const value = argb >>> 0;
    const byte = (shift: number) => ((value >>> shift) & 0xff).toString(16).padStart(2, '0');
    return `#${byte(16)}${byte(8)}${byte(0)}${byte(24)}`;
  }
}
