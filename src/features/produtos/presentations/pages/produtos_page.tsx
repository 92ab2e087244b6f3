/*
 * Draws the catalogue as two titled sections of cards, or a loading indicator or an error icon in
 * their place. A hook finds or registers the controller after mounting, and an observer component
 * turns that controller's status and value into one of the three views. Card taps are handled
 * outside this code, by the card widget and the props built for it.
 */
import { IonContent } from '@ionic/react';
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import { alertCircle, bagHandleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Get } from '../../../../core/di/registry';
import { LoadingDialog } from '../../../../shared/ui/loading_dialog';
import { TituloSeparador } from '../../../../shared/ui/titulo_separador';
import type { ProdutoServico } from '../../domain/entities/produto_servico_entity';
import { ProdutosController } from '../controllers/produtos_controller';
import { BoxProduto, boxProdutoProps } from '../widgets/box_produto';
import { CleanAppBar } from '../../../../shared/ui/clean_app_bar';
import './produtos.css';

/**
 * The page's controller: the one registered, or a new one registered while the page is
 * shown (registering starts the load) and removed when it goes.
 */
function useProdutosController(): ProdutosController | undefined {
  // Undefined until the effect has run, so the first render shows the bar with empty content.
  const [controller, setController] = useState<ProdutosController>();
  useEffect(() => {
    const registrado = Get.tryFind(ProdutosController);
    if (registrado) {
      setController(registrado);
      // No cleanup here: a controller registered elsewhere outlives the page.
      return;
    }
    const novo = Get.put(ProdutosController, () => new ProdutosController());
    setController(novo);
    return () => {
      // Compares instances, so a controller that has since replaced this one stays registered.
      if (Get.tryFind(ProdutosController) === novo) Get.delete(ProdutosController);
    };
  }, []);
  return controller;
}

/**
 * The index in the key keeps cards apart when titles repeat or are missing: two untitled items get
 * "-0" and "-1".
 */
function Lista({ itens }: { itens: readonly ProdutoServico[] }) {
  return (
    <div className="produtos-lista">
      {itens.map((item, index) => (
        <BoxProduto key={`${item.title ?? ''}-${index}`} {...boxProdutoProps(item)} />
      ))}
    </div>
  );
}

/**
 * Reads the controller's state inside the observer, so a status change redraws this part without
 * the page passing anything new.
 */
const Conteudo = observer(function Conteudo({ controller }: { controller: ProdutosController }) {
  if (controller.status === 'loading') {
    return (
      <div className="produtos-centro">
        <LoadingDialog escurecerFundo={false} />
      </div>
    );
  }
  // A finished load without a value counts as an error, which also guarantees `value` for the
  // lists below.
  if (controller.status === 'error' || !controller.value) {
    return (
      <div className="produtos-centro">
        <IonIcon className="produtos-erro" icon={alertCircle} aria-label="Erro ao carregar" />
      </div>
    );
  }
  return (
    <div className="produtos-corpo">
      <TituloSeparador titulo="SERVIÇOS" />
      <Lista itens={controller.value.servicos} />
      <div className="produtos-espaco" />
      <TituloSeparador titulo="PRODUTOS" />
      <Lista itens={controller.value.produtos} />
    </div>
  );
});

/** The catalogue of the panel: services, then products. */
export function ProdutosPage() {
  const controller = useProdutosController();
  return (
    <>
      <CleanAppBar
        cor="tema"
        toolbarClassName="produtos-toolbar"
        tituloClassName="produtos-titulo"
        icone={<IonIcon icon={bagHandleOutline} aria-hidden="true" />}
        titulo="Produtos e Serviços"
      />
      <IonContent>{controller && <Conteudo controller={controller} />}</IonContent>
    </>
  );
}
