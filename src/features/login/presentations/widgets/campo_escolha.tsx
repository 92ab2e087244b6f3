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

/**
 * A labelled choice drawn as the outlined fields: the same border, and the label resting
 * inside until something is shown, then floating onto the border. A value outside the list
 * shows as none.
 */
export function CampoEscolha({ label, valor, opcoes, onEscolher, desabilitado = false, marcador }: CampoEscolhaProps) {
  const conhecido = opcoes.some((o) => o.valor === valor);
  // A marker of its own is text on show, so the label floats over it; one that only repeats
  // the label stays unseen while the label rests in the empty field, as in the text fields.
  const comTexto = conhecido || (marcador !== undefined && marcador !== '' && marcador !== label);
  const classes = [
    'campo',
    'campo-rotulo-flutuante',
    'campo-escolha',
    comTexto ? 'campo-com-texto' : '',
    conhecido ? '' : 'campo-escolha-vazio',
    comTexto ? '' : 'campo-escolha-sem-texto',
    desabilitado ? 'input-form-disabled campo-escolha-desabilitado' : 'input-form-enabled',
  ].filter(Boolean);
  return (
    <label className={classes.join(' ')}>
      <fieldset className="campo-borda" aria-hidden="true">
        <legend>
          <span>{label}</span>
        </legend>
      </fieldset>
      <span className="campo-rotulo campo-escolha-rotulo">{label}</span>
      <select className="campo-input" value={conhecido ? valor : ''} disabled={desabilitado} onChange={(event) => onEscolher(event.target.value)}>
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
