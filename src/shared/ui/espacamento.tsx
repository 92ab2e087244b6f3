const PADRAO = 20;

/** Empty boxes of a given height or width (20 when not given). */
export const Espacamento = {
  vertical: (tamanho: number = PADRAO) => <div aria-hidden="true" style={{ height: tamanho, flexShrink: 0 }} />,
  horizontal: (tamanho: number = PADRAO) => (
    <div aria-hidden="true" style={{ width: tamanho, flexShrink: 0, display: 'inline-block' }} />
  ),
};
