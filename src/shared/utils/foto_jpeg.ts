/** The largest photo sent, as the screen's hint says (2 MB). */
export const TAMANHO_MAXIMO_FOTO = 2 * 1024 * 1024;

/** A file larger than this is not even decoded: no phone's photo comes near it. */
export const TAMANHO_MAXIMO_LIDO = 25 * 1024 * 1024;

/** The longest side of the photo sent, in pixels: plenty for a profile circle. */
export const LADO_MAXIMO_FOTO = 1600;

/** Tried from the best down until the JPEG fits the limit. */
export const QUALIDADES_JPEG: readonly number[] = [0.9, 0.8, 0.7, 0.6];

/** JPEG or PNG by the file's own first bytes, whatever its name or declared type says. */
export function formatoDaFoto(bytes: Uint8Array): 'jpeg' | 'png' | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (png.every((b, i) => bytes[i] === b)) return 'png';
  return undefined;
}

/** Worth decoding: a JPEG or PNG by its bytes, and not over the reading limit. */
export function fotoLegivel(bytes: Uint8Array): boolean {
  return bytes.byteLength <= TAMANHO_MAXIMO_LIDO && formatoDaFoto(bytes) !== undefined;
}

/** The size the photo is drawn at: its longest side at most the limit, its proportions kept, never enlarged. */
export function tamanhoDeEnvio(largura: number, altura: number): { largura: number; altura: number } {
  const maior = Math.max(largura, altura);
  if (maior <= LADO_MAXIMO_FOTO) return { largura, altura };
  const escala = LADO_MAXIMO_FOTO / maior;
  return { largura: Math.max(1, Math.round(largura * escala)), altura: Math.max(1, Math.round(altura * escala)) };
}

/**
 * The first encoding, from the best quality down, within the limit; when none is, the last one
 * tried, for the caller to refuse by its size.
 */
export async function primeiraQueCabe(codificar: (qualidade: number) => Promise<Blob>): Promise<Blob> {
  let blob: Blob | undefined;
  for (const qualidade of QUALIDADES_JPEG) {
    blob = await codificar(qualidade);
    if (blob.size <= TAMANHO_MAXIMO_FOTO) break;
  }
  return blob!;
}

const nomeJpeg = (nome: string) => `${nome.replace(/\.[^./]*$/, '') || 'foto'}.jpg`;

/**
 * The image drawn again as a JPEG, upright as it was shown and scaled down to the size sent:
 * the file sent is truly a JPEG, and none of the original's metadata (location, camera) leaves
 * the phone. Fails when the bytes do not decode as an image.
 */
export async function redesenharComoJpeg(bytes: Uint8Array, nome: string): Promise<File> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
  try {
    const { largura, altura } = tamanhoDeEnvio(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = largura;
    canvas.height = altura;
    const contexto = canvas.getContext('2d');
    if (!contexto) throw new Error('Sem contexto de desenho');
    // A transparent PNG would turn black in a JPEG.
    contexto.fillStyle = '#fff';
    contexto.fillRect(0, 0, largura, altura);
    contexto.imageSmoothingQuality = 'high';
    contexto.drawImage(bitmap, 0, 0, largura, altura);
    const blob = await primeiraQueCabe(
      (qualidade) =>
        new Promise<Blob>((resolve, reject) =>
          canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('A imagem não pôde ser convertida'))), 'image/jpeg', qualidade),
        ),
    );
    return new File([blob], nomeJpeg(nome), { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}
