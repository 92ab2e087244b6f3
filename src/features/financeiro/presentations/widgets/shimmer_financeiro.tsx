import { IonIcon } from '../../../../shared/ui/ionic/icon';
import { filterOutline } from 'ionicons/icons';

// Plain bars whose shine moves by transform, so the animation runs off the main thread
// instead of repainting every bar on every frame.
function Barra({ largura, altura = 14 }: { largura: string; altura?: number }) {
  return <span className="shimmer-barra" style={{ width: largura, height: altura }} />;
}

/** The loading placeholder, laid out like the history it stands for; `sobreposto`, over the view below it. */
export function ShimmerFinanceiro({ sobreposto = false }: { sobreposto?: boolean }) {
  return (
    <div className={sobreposto ? 'shimmer-financeiro hf-sobreposto' : 'shimmer-financeiro'} aria-busy="true" aria-label="Carregando histórico">
      <div className="hf-cabecalho">
        <div className="hf-coluna">
          <Barra largura="180px" altura={22} />
          <Barra largura="120px" />
        </div>
        <Barra largura="60px" />
      </div>
      <p className="hf-rotulo">Próximo pagamento</p>
      <div className="hf-proximo">
        <Barra largura="90px" />
        <Barra largura="140px" altura={22} />
        <Barra largura="160px" />
        <div className="shimmer-botao" />
      </div>
      <p className="hf-rotulo">Histórico de pagamentos</p>
      <div className="hf-filtros">
        <div className="shimmer-filtro hf-filtro-status">
          <IonIcon icon={filterOutline} />
        </div>
        <div className="shimmer-filtro hf-filtro-ano">
          <IonIcon icon={filterOutline} />
        </div>
      </div>
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} className="shimmer-linha">
          <Barra largura="100px" />
          <Barra largura="70px" />
          <Barra largura="140px" />
        </div>
      ))}
    </div>
  );
}
