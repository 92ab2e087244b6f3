export interface ClipSize {
  readonly width: number;
  readonly height: number;
}

const RAIO = 16;

const n = (value: number) => String(Math.round(value * 100) / 100);

/**
 * The reader's veil: the whole area but a centred window of 0.8 × `largura` by
 * 0.8 × `altura` with rounded corners. The window and the area are one path filled by
 * the even-odd rule, so the window stays clear.
 */
export class SideArrowClipper {
  constructor(
    readonly largura: number,
    readonly altura: number,
  ) {}

  getClip(size: ClipSize): string {
    const w = 0.8 * this.largura;
    const h = 0.8 * this.altura;
    const x = (size.width - w) / 2;
    const y = (size.height - h) / 2;
    const r = Math.min(RAIO, w / 2, h / 2);
    const janela = [
      `M${n(x + r)} ${n(y)}`,
      `H${n(x + w - r)}`,
      `A${r} ${r} 0 0 1 ${n(x + w)} ${n(y + r)}`,
      `V${n(y + h - r)}`,
      `A${r} ${r} 0 0 1 ${n(x + w - r)} ${n(y + h)}`,
      `H${n(x + r)}`,
      `A${r} ${r} 0 0 1 ${n(x)} ${n(y + h - r)}`,
      `V${n(y + r)}`,
      `A${r} ${r} 0 0 1 ${n(x + r)} ${n(y)}`,
      'Z',
    ].join('');
    const area = `M0 0H${n(size.width)}V${n(size.height)}H0Z`;
    return `${janela}${area}`;
  }

  shouldReclip(oldClipper: SideArrowClipper): boolean {
    return oldClipper !== this;
  }
}
