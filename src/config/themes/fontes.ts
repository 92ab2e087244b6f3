/** The faces the sign-in draws its text in. */
export const FACES_DO_LOGIN = ['400 16px "Open Sans"', '700 16px "Open Sans"'] as const;

/**
 * Loads the sign-in's faces while the splash (which has no text) is on screen, so the sign-in's
 * first layout finds them, instead of laying out in a fallback face and again when they arrive.
 */
export function precarregarFontes(fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts): void {
  if (typeof fonts?.load !== 'function') return;
  for (const face of FACES_DO_LOGIN) void fonts.load(face).catch(() => undefined);
}
