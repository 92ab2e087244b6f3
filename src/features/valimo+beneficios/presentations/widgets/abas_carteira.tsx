import './vb_carteira.css';

const ABAS = ['Saldo', 'Extrato'] as const;

/** The wallet's "Saldo" / "Extrato" row: the selected label bold and dark, no indicator line. */
export function AbasCarteira({ selecionada, onTap }: { selecionada: number; onTap: (index: number) => void }) {
  return (
    // Plain toggle buttons: "tab" is the club bottom bar's role on the same screen.
    <div className="vb-carteira-abas">
      {ABAS.map((aba, index) => (
        <button
          key={aba}
          type="button"
          aria-pressed={index === selecionada}
          className={`vb-carteira-aba${index === selecionada ? ' vb-carteira-aba-selecionada' : ''}`}
          onClick={() => onTap(index)}
        >
          {aba}
        </button>
      ))}
    </div>
  );
}
