/*
 * Draws the address page from a single VBLocalizacaoController, which holds the search, the form
 * and the saved list. The components are mostly MobX observers: they read the controller's fields
 * while rendering, so a change there redraws them, and they answer taps by calling its methods.
 * The upper panel moves from the postal-code field to a found address or the current position, and
 * then to the form that saves it. Below it the saved addresses appear once their first read has
 * ended, each with a tap to choose it and, except for the principal one, a menu to edit or delete
 * it.
 */
import { IonSpinner } from '@ionic/react';
import { checkmarkCircle, createOutline, ellipsisVertical, homeOutline, locationOutline, searchOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { overlays } from '../../../../core/di/overlay_store';
import { Get } from '../../../../core/di/registry';
import { Form, InputForm } from '../../../../shared/ui/input_form';
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import { CepInputFormatter } from '../../../../shared/utils/input_formatters';
import type { ViaCep } from '../../../login/domain/entities/viacep_entity';
import { VBLocalizacaoController } from '../controllers/vb_localizacao_controller';
import { juntar } from '../widgets/juntar';
import { PaginaDoClube } from '../widgets/pagina_do_clube';
import '../widgets/club.css';
import './vb_localizacao_page.css';


function EnderecoAchado({ endereco }: { endereco: ViaCep }) {
  return (
    <div className="vb-loc-achado">
      <IonIcon icon={locationOutline} aria-hidden="true" />
      <div className="vb-loc-textos">
        <strong>{endereco.logradouro ?? ''}</strong>
        <span>{juntar([endereco.localidade, endereco.uf], ' - ')}</span>
      </div>
    </div>
  );
}

/**
 * Searching starts from either the suffix button or the keyboard's submit action; both call the
 * same buscarCep. Typing only passes the text to the controller through setCepTexto.
 */
const CampoCep = observer(function CampoCep({ controller }: { controller: VBLocalizacaoController }) {
  // The empty text is tested first, so clearing the field removes the spinner even if a search is
  // still running.
  let sufixo;
  if (controller.cepTexto === '') sufixo = undefined;
  else if (controller.buscandoCep) sufixo = <IonSpinner name="circular" aria-label="Buscando CEP" className="vb-loc-spinner" />;
  else
    sufixo = (
      <button type="button" className="vb-loc-icone-botao" aria-label="Buscar CEP" onClick={() => void controller.buscarCep()}>
        <IonIcon icon={searchOutline} aria-hidden="true" />
      </button>
    );
  // The search icon is a plain prefix while the field is empty and gives way to the suffix button
  // once there is text. Spreading an empty object leaves the icon prop out altogether instead of
  // passing it as undefined.
  return (
    <InputForm
      label="Informe o CEP"
      controller={controller.cepController}
      keyboardType="number"
      inputFormatters={[CepInputFormatter]}
      obrigatorio={false}
      espacoInferior={false}
      textInputAction="done"
      {...(controller.cepTexto === '' ? { prefixIcon: <IonIcon icon={searchOutline} aria-hidden="true" /> } : {})}
      {...(sufixo ? { suffixIcon: sufixo } : {})}
      onChanged={(texto) => controller.setCepTexto(texto)}
      onFieldSubmitted={() => void controller.buscarCep()}
    />
  );
});

/**
 * The number is optional, but the nickname is not: exibirObrigatorio={false} does not lift the
 * rule, and an empty nickname still fails validation with "* Obrigatório".
 */
const Formulario = observer(function Formulario({ controller }: { controller: VBLocalizacaoController }) {
  // Can be undefined, because Meio shows the form on exibirFormulario alone; the optional chaining
  // below then leaves the street blank instead of failing.
  const encontrado = controller.cepEncontrado;
  return (
    <Form formKey={controller.formKey}>
      <div className="vb-loc-formulario">
        <div className="vb-loc-achado">
          <IonIcon icon={locationOutline} aria-hidden="true" />
          <div className="vb-loc-textos">
            <strong>{encontrado?.logradouro ?? ''}</strong>
            <span>{juntar([encontrado?.localidade, encontrado?.uf], ' - ')}</span>
          </div>
        </div>
        <hr className="vb-loc-divisor" />
        <InputForm label="Número do logradouro" controller={controller.numeroController} keyboardType="number" obrigatorio={false} />
        <InputForm label="Apelido do endereço" controller={controller.apelidoController} exibirObrigatorio={false} />
        <button
          type="button"
          className="vb-botao-cheio"
          onClick={() => {
            // validate also makes the fields show their messages, so a failed check needs no
            // further handling here. "Endereço sem número" below goes straight to
            // adicionarEndereco and skips this check.
            if (controller.formKey.validate()) void controller.adicionarEndereco();
          }}
        >
          Continuar
        </button>
        <button type="button" className="vb-botao-texto" onClick={() => void controller.adicionarEndereco()}>
          Endereço sem número
        </button>
      </div>
    </Form>
  );
});

/**
 * Shows exactly one state, and the order of the tests is the priority: the open form, then a found
 * address, then the device position while no search has finished, and last the empty result.
 */
const Meio = observer(function Meio({ controller }: { controller: VBLocalizacaoController }) {
  // Has to come before the test for a found address: cepEncontrado is still set while the form is
  // open, so the other order would keep showing the row and never the form.
  if (controller.exibirFormulario) return <Formulario controller={controller} />;
  const encontrado = controller.cepEncontrado;
  if (encontrado) {
    return (
      <button type="button" className="vb-loc-linha" onClick={() => controller.setExibirFormulario(true)}>
        <EnderecoAchado endereco={encontrado} />
      </button>
    );
  }
  // Once a search has finished without an address, the position is no longer offered and the empty
  // result below takes its place.
  if (!controller.buscaConcluida) {
    const local = controller.cepLocalizacao;
    // No position yet has two causes, still looking or failed, and erroLocalizacao tells them
    // apart. Neither can be tapped, so this is a status text and not a button.
    if (!local) {
      return (
        <div className="vb-loc-achado" role="status">
          <IonIcon icon={locationOutline} aria-hidden="true" />
          <span>{controller.erroLocalizacao ? 'Não foi possível encontrar sua localização' : 'Encontrando sua localização...'}</span>
        </div>
      );
    }
    return (
      <button type="button" className="vb-loc-linha" onClick={() => controller.escolherLocalizacaoUsuario()}>
        <div className="vb-loc-achado">
          <IonIcon icon={locationOutline} aria-hidden="true" />
          <div className="vb-loc-textos">
            <strong>Usar minha localização atual</strong>
            <span className="vb-loc-uma-linha">{local.endereco}</span>
          </div>
        </div>
      </button>
    );
  }
  return (
    <div className="vb-loc-achado" role="status">
      <IonIcon icon={locationOutline} aria-hidden="true" />
      <span>Nenhum endereço encontrado</span>
    </div>
  );
});

const BuscarNoMapa = observer(function BuscarNoMapa({ controller }: { controller: VBLocalizacaoController }) {
  // All three conditions are needed: with "99999-999" searched and nothing found the offer
  // appears, and emptying the field or opening the form hides it. cepEncontrado is not consulted,
  // so the map is also offered below an address that was found.
  if (!controller.buscaConcluida || controller.cepTexto === '' || controller.exibirFormulario) return null;
  return (
    <>
      <hr className="vb-loc-divisor" />
      <strong className="vb-loc-nao-achou">Não achou seu endereço?</strong>
      <button type="button" className="vb-botao-cheio" onClick={() => void controller.abrirMapa()}>
        Buscar pelo mapa
      </button>
    </>
  );
});

function ModalEndereco({ endereco, controller, close }: { endereco: ViaCep; controller: VBLocalizacaoController; close: () => void }) {
  return (
    <div className="vb-modal-endereco">
      <h3>{endereco.apelido ?? ''}</h3>
      <hr className="vb-loc-divisor" />
      <div className="vb-modal-botoes">
        <button
          type="button"
          className="vb-botao-contorno vb-botao-excluir"
          onClick={async () => {
            // The dialog stays open while the deletion runs and closes once it has completed.
            await controller.deleteEndereco(endereco);
            close();
          }}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" /> Excluir
        </button>
        <button
          type="button"
          className="vb-botao-contorno"
          onClick={() => {
            // Nothing is awaited here, unlike in "Excluir": the address is handed to the
            // controller and the dialog closes in the same click.
            controller.editar(endereco);
            close();
          }}
        >
          <IonIcon icon={createOutline} aria-hidden="true" /> Editar
        </button>
      </div>
      <button type="button" className="vb-botao-texto" onClick={close}>
        Cancelar
      </button>
    </div>
  );
}

/** The edit dialog of a saved address. */
export function abrirModalEndereco(endereco: ViaCep, controller: VBLocalizacaoController): Promise<unknown> {
  // The promise settles when the dialog closes, whichever way that happens; the list ignores it,
  // since the buttons act on the controller directly.
  return overlays.open({
    kind: 'dialog',
    dismissible: true,
    cssClass: 'vb-modal-endereco-dialog',
    // The wrapper drops whatever its caller passes. "Cancelar" uses close as its click handler, so
    // without it the click event would be passed on as the dialog's result.
    render: (close) => <ModalEndereco endereco={endereco} controller={controller} close={() => close()} />,
  });
}

/**
 * Knows nothing of the controller: it draws the props it is given and reports taps through the two
 * callbacks, so the parent has to pass a new selecionado for the mark to move.
 */
export function EnderecoItem({
  endereco,
  selecionado,
  onTap,
  onMenu,
}: {
  endereco: ViaCep;
  selecionado: boolean;
  onTap: () => void;
  /**
   * Not reachable for the principal address, whose card has no menu button; that address can
   * therefore be neither edited nor deleted from here.
   */
  onMenu: () => void;
}) {
  // The body and the menu are sibling buttons, so opening the menu does not choose the card as
  // well. selecionado drives the border class, aria-pressed and the check icon together, which
  // keeps what is seen and what is announced in step.
  return (
    <div className={`vb-endereco-item${selecionado ? ' vb-endereco-selecionado' : ''}`} data-testid="vb-endereco-item">
      <button type="button" className="vb-endereco-corpo" aria-pressed={selecionado} onClick={onTap}>
        <IonIcon icon={homeOutline} aria-hidden="true" className="vb-endereco-casa" />
        <div className="vb-loc-textos">
          <strong>{endereco.apelido ?? ''}</strong>
          <span>{juntar([endereco.logradouro, endereco.numero], ', ')}</span>
          <span>{endereco.bairro ?? ''}</span>
          <span>{juntar([endereco.localidade, endereco.uf], '/')}</span>
        </div>
      </button>
      <div className="vb-endereco-acoes">
        {selecionado && <IonIcon icon={checkmarkCircle} className="vb-endereco-check" aria-label="Endereço escolhido" />}
        {!endereco.principal && (
          <button type="button" className="vb-loc-icone-botao" aria-label={`Opções de ${endereco.apelido ?? 'endereço'}`} onClick={onMenu}>
            <IonIcon icon={ellipsisVertical} aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  );
}

const Enderecos = observer(function Enderecos({ controller }: { controller: VBLocalizacaoController }) {
  // An id, not an address: the cards are compared by it, so the mark survives a reload of the list
  // that brings new objects.
  const escolhido = controller.enderecoPrincipal;
  // The index in each key keeps keys distinct even when ids are missing: two such addresses at the
  // top of the list get "x-0" and "x-1".
  return (
    <div className="vb-enderecos">
      {controller.enderecos.map((endereco, index) => (
        <EnderecoItem
          key={`${endereco.id ?? 'x'}-${index}`}
          endereco={endereco}
          selecionado={endereco.id === escolhido}
          onTap={() => controller.setPrincipal(endereco)}
          onMenu={() => void abrirModalEndereco(endereco, controller)}
        />
      ))}
    </div>
  );
});

/** The member's club addresses: the postal-code search, the position, the map, and the saved list. */
export const VBLocalizacaoPage = observer(function VBLocalizacaoPage() {
  // The lazy initialiser looks the controller up on the first render only, so it stays the same
  // object and the effect below does not run again on redraws.
  const [controller] = useState(() => Get.find(VBLocalizacaoController));
  // Holds back the saved list until its first read has ended; the search panel above does not wait
  // for it.
  const [carregando, setCarregando] = useState(true);
  useEffect(() => {
    let ativo = true;
    // finally runs after a failure as well, so the list area is shown either way, with whatever
    // addresses the controller holds by then.
    void controller.getEnderecos().finally(() => {
      if (ativo) setCarregando(false);
    });
    // Leaving the page does not cancel the read; it only stops the result from touching this
    // component's state.
    return () => {
      ativo = false;
    };
  }, [controller]);
  return (
    <PaginaDoClube>
      <div className="vb-loc-painel">
        <CampoCep controller={controller} />
        <div className="vb-loc-meio">
          <Meio controller={controller} />
        </div>
        <BuscarNoMapa controller={controller} />
      </div>
      {!carregando && <Enderecos controller={controller} />}
    </PaginaDoClube>
  );
});
