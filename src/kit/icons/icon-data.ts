/** One glyph of the bundled FontAwesome 4.7 font; icons are never mirrored in RTL text. */
export class Fa47IconData {
  readonly fontFamily = 'FontAwesome47';
  readonly matchTextDirection = false;
  constructor(readonly codePoint: number) {}
}
