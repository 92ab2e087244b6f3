import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { type ComponentType, type PointerEvent, startTransition, useEffect, useRef, useState } from 'react';
import { usePrefetchPage } from '../../../../core/di/route_args';
import { Get } from '../../../../core/di/registry';
import { Ambiente } from '../../../../core/helpers/ambiente';
import { precarregarHttp } from '../../../../core/helpers/http_client';
import { antesDoProximoQuadro, usePrimeiroQuadroDesenhado } from '../../../../core/helpers/quadros';
import { asset } from '../../../../shared/assets';
import { LoginController } from '../controllers/login_controller';
import { desfocarForaDoCampo } from '../widgets/desfocar_fora_do_campo';
import { abrirFaleConoscoModal } from '../widgets/fale_conosco_modal';
import { LoginWidget } from '../widgets/login_widget';
import { PrimeiroAcessoWidget } from '../widgets/primeiro_acesso_widget';
import '../widgets/login.css';
import * as Rotas from '../../../../config/rotas';

/** How long the logo must be held to reach the environment switch. */
const SEGURAR_LOGO_MS = 5000;
// After the screen has settled, so the fetch does not compete with its first frames.
const PRECARREGAR_HOME_MS = 1000;
// Farther than this, a touch has become a drag.
const ARRASTO_PX = 18;

const AMBIENTES: readonly [Ambiente, string][] = [
  [Ambiente.staging, 'Staging'],
  [Ambiente.preProd, 'Pré Prod'],
  [Ambiente.prod, 'Prod'],
];

/** A held touch that fires `onHold` after `ms`; let go, cancelled or dragged first, it fires nothing. */
function useSegurar(onHold: () => void, ms: number) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const inicio = useRef<{ id: number; x: number; y: number }>(undefined);
  const cancelar = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    inicio.current = undefined;
  };
  useEffect(() => cancelar, []);
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      cancelar();
      inicio.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        cancelar();
        onHold();
      }, ms);
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const start = inicio.current;
      if (!start || start.id !== event.pointerId) return;
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > ARRASTO_PX) cancelar();
    },
    onPointerUp: cancelar,
    onPointerCancel: cancelar,
    onPointerLeave: cancelar,
  };
}

const LinhaAmbientes = observer(function LinhaAmbientes({ controller }: { controller: LoginController }) {
  if (!controller.modoDev) return null;
  return (
    <div className="login-ambientes" role="group" aria-label="Ambiente">
      {AMBIENTES.map(([ambiente, rotulo]) => (
        <button
          key={ambiente.name}
          type="button"
          className={`login-ambiente${controller.ambiente === ambiente ? ' login-ambiente-atual' : ''}`}
          aria-pressed={controller.ambiente === ambiente}
          onClick={() => controller.setarAmbiente(ambiente)}
        >
          {rotulo}
        </button>
      ))}
    </div>
  );
});

/**
 * The first-access form is built once the sign-in tab has been drawn (or at once when its tab
 * is chosen first), so the screen's first frame carries one form, not two.
 */
function usePrimeiroAcessoConstruido(controller: LoginController): boolean {
  return usePrimeiroQuadroDesenhado() || controller.tab === 1;
}

const Abas = observer(function Abas({ controller }: { controller: LoginController }) {
  const primeiroAcesso = usePrimeiroAcessoConstruido(controller);
  const aba = (indice: number, rotulo: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={controller.tab === indice}
      className={`login-aba${controller.tab === indice ? ' login-aba-selecionada' : ''}`}
      onClick={() => controller.setTab(indice)}
    >
      {rotulo}
    </button>
  );
  return (
    <>
      <div className="login-abas" role="tablist">
        {aba(0, 'FAZER LOGIN')}
        {aba(1, 'PRIMEIRO ACESSO')}
      </div>
      {/* Both stay built once drawn, so what is typed on one tab survives a switch. */}
      <div role="tabpanel" className={controller.tab === 0 ? 'login-painel' : 'login-painel login-painel-oculto'}>
        <LoginWidget controller={controller} />
      </div>
      <div role="tabpanel" className={controller.tab === 1 ? 'login-painel' : 'login-painel login-painel-oculto'}>
        {primeiroAcesso && <PrimeiroAcessoWidget controller={controller} />}
      </div>
    </>
  );
});

/** The sign-in screen of Rotas.login. */
export function LoginPage() {
  const controller = Get.find(LoginController);
  const segurarLogo = useSegurar(() => void controller.dialogAmbientes(), SEGURAR_LOGO_MS);

  useEffect(() => antesDoProximoQuadro(() => void controller.checkUpdateApp()), [controller]);

  // While the member types, the home screen's code and the HTTP clients' load, and the
  // member screens' toolkit parts are drawn once unseen, so "Entrar" waits for none of them.
  const prefetch = usePrefetchPage();
  const [Ensaio, setEnsaio] = useState<ComponentType>();
  useEffect(() => {
    const timer = setTimeout(() => {
      prefetch(Rotas.home);
      precarregarHttp();
      void import('../../../../shared/ui/ensaio_da_barra').then((m) => startTransition(() => setEnsaio(() => m.EnsaioDaBarra)), () => undefined);
    }, PRECARREGAR_HOME_MS);
    return () => clearTimeout(timer);
  }, [prefetch]);

  return (
    <IonContent className="login-page">
      <div className="login-coluna" onPointerDown={desfocarForaDoCampo}>
        <div className="login-topo">
          <button type="button" className="login-ajuda" aria-label="Ajuda" onClick={() => void abrirFaleConoscoModal()}>
            <img src={asset('assets/svg/help.svg')} alt="" />
          </button>
        </div>
        <img
          src={asset('assets/svg/logo.svg')}
          alt="Valimo"
          className="login-logo"
          draggable={false}
          onContextMenu={(event) => event.preventDefault()}
          {...segurarLogo}
        />
        <LinhaAmbientes controller={controller} />
        <Abas controller={controller} />
      </div>
      {Ensaio && <Ensaio />}
    </IonContent>
  );
}
