import '../pages/conta.css';

export interface Opcao {
  valor: string;
  rotulo: string;
}

export interface CampoEscolhaProps {
  label: string;
  valor: string | undefined;
  opcoes: readonly Opcao[];
  onEscolher: (valor: string) => void;
  desabilitado?: boolean;
  /** An entry shown but never chosen (the city's "Selecione o estado"). */
  marcador?: string;
}

/** A labelled choice in the look of the outlined fields; a value outside the list shows as none. */
export function CampoEscolha({ label, valor, opcoes, onEscolher, desabilitado = false, marcador }: CampoEscolhaProps) {
  const conhecido = opcoes.some((o) => o.valor === valor);
  return (
    <label className={`campo-escolha${desabilitado ? ' campo-escolha-desabilitado' : ''}`}>
      <span className="campo-escolha-rotulo">{label}</span>
      <select value={conhecido ? valor : ''} disabled={desabilitado} onChange={(event) => onEscolher(event.target.value)}>
        <option value="" disabled>
          {marcador ?? ''}
        </option>
        {opcoes.map((opcao) => (
          <option key={opcao.valor} value={opcao.valor}>
            {opcao.rotulo}
          </option>
        ))}
      </select>
    </label>
  );
}
