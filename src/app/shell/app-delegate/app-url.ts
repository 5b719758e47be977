/** A link opened from outside, parsed by `extractAppURL`. */
export class AppURL {
  /**
   * @param params parameter name → value text, or null when the value is empty or missing
   * @param path host and path of the link (scheme dropped), or null
   * @param text the whole link as it arrived
   */
  constructor(
    readonly params: Readonly<Record<string, string | null>>,
    readonly path: string | null,
    private readonly text: string,
  ) {}

  toString(): string {
    return this.text;
  }
}
