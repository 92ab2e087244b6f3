const VERDE = '#4CAF50';
const VERMELHO = '#F44336';

/** "Ativo" in green or "Inativo" in red, then a dot of the same colour with radius `tamanho`. */
export function IndicadorStatus({ ativo, tamanho }: { ativo: boolean; tamanho: number }) {
  const cor = ativo ? VERDE : VERMELHO;
  return (
    <span className="indicador-status" style={{ display: 'inline-flex', alignItems: 'center', gap: 7 }}>
      <span style={{ color: cor, fontWeight: 700, fontSize: 12 }}>{ativo ? 'Ativo' : 'Inativo'}</span>
      <span
        aria-hidden="true"
        style={{ width: tamanho * 2, height: tamanho * 2, borderRadius: '50%', background: cor, flex: 'none' }}
      />
    </span>
  );
}
