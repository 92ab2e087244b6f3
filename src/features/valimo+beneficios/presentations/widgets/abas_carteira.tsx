import './vb_carteira.css';

const ABAS = ['Saldo', 'Extrato'] as const;

/** The wallet's "Saldo" / "Extrato" row: the selected label bold and dark, no indicator line. */
export function AbasCarteira({ selecionada, onTap }: { selecionada: number; onTap: (index: number) => void }) {
  return (
    <div className="vb-carteira-abas" role="tablist">
      {ABAS.map((aba, index) => (
        <button
          key={aba}
          type="button"
          role="tab"
          aria-selected={index === selecionada}
          className={`vb-carteira-aba${index === selecionada ? ' vb-carteira-aba-selecionada' : ''}`}
          onClick={() => onTap(index)}
        >
          {aba}
        </button>
      ))}
    </div>
  );
}
