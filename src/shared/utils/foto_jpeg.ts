/** The largest photo the screen admits, as its hint says (2 MB). */
export const TAMANHO_MAXIMO_FOTO = 2 * 1024 * 1024;

/** JPEG or PNG by the file's own first bytes, whatever its name or declared type says. */
export function formatoDaFoto(bytes: Uint8Array): 'jpeg' | 'png' | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (png.every((b, i) => bytes[i] === b)) return 'png';
  return undefined;
}

const nomeJpeg = (nome: string) => `${nome.replace(/\.[^./]*$/, '') || 'foto'}.jpg`;

/**
 * The image drawn again as a JPEG, upright as it was shown: the file sent is truly a JPEG,
 * and none of the original's metadata (location, camera) leaves the phone.
 */
export async function redesenharComoJpeg(bytes: Uint8Array, nome: string): Promise<File> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const contexto = canvas.getContext('2d');
    if (!contexto) throw new Error('Sem contexto de desenho');
    // A transparent PNG would turn black in a JPEG.
    contexto.fillStyle = '#fff';
    contexto.fillRect(0, 0, canvas.width, canvas.height);
    contexto.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    if (!blob) throw new Error('A imagem não pôde ser convertida');
    return new File([blob], nomeJpeg(nome), { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}
