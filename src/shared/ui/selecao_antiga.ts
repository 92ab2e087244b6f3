/**
 * Drops a selection an earlier page left behind, such as the caret of a field that is gone
 * (the sign-in's, say): out of sight, it still makes every style and layout pass work its
 * place out again, a few milliseconds of each frame of the pages that follow. A field in use
 * keeps its caret.
 */
export function largarSelecaoAntiga(): void {
  const ativo = document.activeElement;
  if (ativo instanceof HTMLInputElement || ativo instanceof HTMLTextAreaElement || (ativo instanceof HTMLElement && ativo.isContentEditable)) return;
  document.getSelection()?.removeAllRanges();
}
