/*
 * Draws the settings screen as two tabs, one form for the profile data and one for the password,
 * both working on a single controller. The page takes that controller from the registry, so it
 * must be registered before the page mounts. Text lives in the controller's field objects and
 * choices in its observable state; the observer components redraw when that state changes, and the
 * buttons only call its methods. Each form has its own key, so the two can be validated
 * separately. A read-only flag on the controller locks the contact fields but not the whole
 * screen.
 */
import { IonButton, IonContent } from '@ionic/react';
import { cameraOutline, settingsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get } from '../../../../core/di/registry';
import { sessionStore } from '../../../../shared/session_store';
import { Form, InputForm } from '../../../../shared/ui/input_form';
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import { Utils } from '../../../../shared/utils/utils';
import { BoxInstrucoesSenha } from '../../../login/presentations/widgets/box_instrucoes_senha';
import { CampoEscolha } from '../../../login/presentations/widgets/campo_escolha';
import { CampoSenha, validarRepeticao } from '../../../login/presentations/widgets/campo_senha';
import { desfocarForaDoCampo } from '../../../login/presentations/widgets/desfocar_fora_do_campo';
import { ConfiguracoesController } from '../controllers/configuracoes_controller';
import { CleanAppBar } from '../../../../shared/ui/clean_app_bar';
import './configuracoes.css';
import { MASCARAS, OPCOES_ESTADO, OPCOES_ESTADO_CIVIL, validarNomeCompleto } from '../../../login/presentations/widgets/campos_perfil';


// Here the eye shows what the fields do: crossed out while they hide the text.
const OLHOS = { oculto: 'assets/svg/eye-off.svg', visivel: 'assets/svg/eye.svg' };


/** A section title: the text in bold with a thin line under it. */
export function tituloSecao(texto: string) {
  return <h2 className="configuracoes-titulo-secao">{texto}</h2>;
}

/**
 * A button that shows the photo or, without one, a camera icon and a caption. A click hands over
 * to the controller's file picker, and the new picture appears through the observed tmpFileUrl.
 */
const Foto = observer(function Foto({ controller }: { controller: ConfiguracoesController }) {
  // A picked file wins over the stored photo, so the member sees the choice at once. The `||`
  // turns an empty stored address into undefined, which selects the placeholder instead of an
  // image with no source.
  const url = controller.tmpFileUrl ?? (sessionStore.imageProfileUrl || undefined);
  return (
    <button type="button" className="configuracoes-foto" aria-label="Imagem de perfil" onClick={() => void controller.pickFile()}>
      {url ? (
        <img src={url} alt="Foto de perfil" />
      ) : (
        <>
          <IonIcon icon={cameraOutline} aria-hidden="true" />
          <span>Carregar foto</span>
        </>
      )}
    </button>
  );
});

/**
 * The data form has three kinds of fields. CPF, name and birth date are locked for everyone, and
 * the contact and address fields follow the controller's read-only flag. City and state are locked
 * pickers with a do-nothing callback, so they only display what the controller holds. The photo,
 * the newsletter box, the save and the deletion stay active in read-only mode. A text field must
 * be filled in unless it says obrigatorio={false}: an empty reference point stops the save, an
 * empty complement does not.
 */
const DadosGerais = observer(function DadosGerais({ controller }: { controller: ConfiguracoesController }) {
  // Read once per render from the observed controller, so a change of the flag redraws every field
  // that depends on it.
  const bloqueado = controller.somenteLeitura;
  // Both forms of the flag are needed because the widgets take opposite props: InputForm expects
  // `enabled`, CampoEscolha expects `desabilitado`. The postal-code button is left out altogether
  // when editing is off, not just disabled.
  const editavel = !bloqueado;
  // The picker wants value and label pairs, and a city name serves as both: "Natal" becomes {
  // valor: "Natal", rotulo: "Natal" }. An empty list, as after a failed load, simply gives no
  // options.
  const cidades = controller.cidades.map((c) => ({ valor: c, rotulo: c }));
  return (
    <Form formKey={controller.formKeyDados}>
      {tituloSecao('Imagem de perfil')}
      <Foto controller={controller} />
      <p className="configuracoes-dica">Permitido *.jpeg, *.png • Tamanho máx : 2MB</p>
      {tituloSecao('Dados do usuário')}
      <InputForm label="CPF" controller={controller.cpfController} enabled={false} inputFormatters={MASCARAS.cpf} keyboardType="number" validator={Utils.validadorCPF} />
      <InputForm label="Nome completo" controller={controller.nomeController} enabled={false} inputFormatters={MASCARAS.maiusculas} maxLength={45} validator={validarNomeCompleto} />
      <InputForm label="Data de nascimento" controller={controller.dataNascimentoController} enabled={false} inputFormatters={MASCARAS.data} keyboardType="number" />
      <InputForm label="E-mail" controller={controller.emailController} enabled={editavel} keyboardType="email" validator={Utils.validadorEmail} />
      <InputForm label="Celular" controller={controller.celularController} enabled={editavel} inputFormatters={MASCARAS.telefone} keyboardType="phone" validator={Utils.validadorCelular} />
      <InputForm label="Telefone fixo" controller={controller.telefoneController} enabled={editavel} inputFormatters={MASCARAS.telefone} keyboardType="phone" obrigatorio={false} />
      <InputForm label="Outro contato" controller={controller.outroContatoController} enabled={editavel} inputFormatters={MASCARAS.telefone} keyboardType="phone" obrigatorio={false} />
      <CampoEscolha label="Estado civil" valor={controller.estadoCivil} opcoes={OPCOES_ESTADO_CIVIL} marcador="Estado civil" desabilitado={bloqueado} onEscolher={(v) => controller.setEstadoCivil(v)} />
      <InputForm label="CEP" controller={controller.cepController} enabled={editavel} inputFormatters={MASCARAS.cep} keyboardType="number" />
      {editavel && (
        <div className="configuracoes-busca-cep">
          <IonButton fill="clear" size="small" onClick={() => void controller.buscarCep()}>
            Busca CEP
          </IonButton>
        </div>
      )}
      <InputForm label="Endereço" controller={controller.enderecoController} enabled={editavel} />
      <InputForm label="Número" controller={controller.numeroController} enabled={editavel} inputFormatters={MASCARAS.digitos} keyboardType="number" />
      <InputForm label="Complemento" controller={controller.complementoController} enabled={editavel} maxLength={50} obrigatorio={false} />
      <InputForm label="Ponto de referência" controller={controller.pontoReferenciaController} enabled={editavel} />
      <InputForm label="Bairro" controller={controller.bairroController} enabled={editavel} />
      <CampoEscolha label="Cidade" valor={controller.cidade} opcoes={cidades} marcador="Cidade" desabilitado onEscolher={() => undefined} />
      <CampoEscolha label="Estado" valor={controller.estado} opcoes={OPCOES_ESTADO} marcador="Estado" desabilitado onEscolher={() => undefined} />
      <label className="configuracoes-newsletter">
        <input type="checkbox" checked={controller.newsletter} onChange={(event) => controller.setNewsletter(event.target.checked)} />
        <span>Deseja assinar a Newsletter e receber notícias e ofertas através de e-mail, SMS e Whatsapp.</span>
      </label>
      <IonButton expand="block" onClick={() => void controller.atualizarDados()}>
        Salvar
      </IonButton>
      <IonButton fill="clear" expand="block" className="configuracoes-deletar" onClick={() => void controller.deletarConta()}>
        Deletar conta
      </IonButton>
    </Form>
  );
});

/**
 * The password form hands the same visibility and the same toggle to its three fields, so pressing
 * any eye shows or hides them together. The repetition's validator receives the new password's
 * controller, not its text, so it can compare with what that field holds when the validation runs.
 * The first two fields share the general password rule. The save button always calls the
 * controller, which decides through the form key whether to go on.
 */
const AlterarSenha = observer(function AlterarSenha({ controller }: { controller: ConfiguracoesController }) {
  // The controller stores the hidden state while the fields ask for the visible one, hence the
  // negation: ocultarSenha true gives visivel false and the crossed-out eye.
  const visivel = !controller.ocultarSenha;
  // Wrapped in an arrow so that the method runs with the controller as its `this` and gets no
  // event argument from the click.
  const alternar = () => controller.toggleOcultarSenha();
  return (
    <Form formKey={controller.formKeySenha}>
      {tituloSecao('Alteração de senha')}
      <CampoSenha label="Senha atual" controller={controller.senhaAtualController} visivel={visivel} onAlternar={alternar} validator={Utils.validadorSenha} icones={OLHOS} />
      <CampoSenha label="Nova senha" controller={controller.novaSenhaController} visivel={visivel} onAlternar={alternar} validator={Utils.validadorSenha} icones={OLHOS} />
      <CampoSenha
        label="Confirmar senha"
        controller={controller.confirmarSenhaController}
        visivel={visivel}
        onAlternar={alternar}
        icones={OLHOS}
        validator={validarRepeticao(controller.novaSenhaController, 'Você precisa confirmar a sua senha')}
      />
      <BoxInstrucoesSenha />
      <IonButton expand="block" onClick={() => void controller.alterarSenha()}>
        Salvar
      </IonButton>
    </Form>
  );
});

/**
 * The position is the tab's number: index 0 goes with the data panel and index 1 with the password
 * panel below. Reordering the labels alone would make a tab open the other panel.
 */
const ABAS = ['DADOS GERAIS', 'ALTERAR SENHA'] as const;

/** Rotas.configuracoes: profile data and photo, password change, account deletion. */
export const ConfiguracoesPage = observer(function ConfiguracoesPage() {
  // The lazy initializer looks the controller up on the first render only, and the page keeps that
  // instance until it unmounts. A controller registered later under the same class is not picked
  // up by a page already open.
  const [controller] = useState(() => Get.find(ConfiguracoesController));
  return (
    <>
      <CleanAppBar
        cor="tema"
        tituloClassName="configuracoes-app-bar-titulo"
        icone={<IonIcon icon={settingsOutline} aria-hidden="true" />}
        titulo="Configurações"
      />
      <IonContent onPointerDown={desfocarForaDoCampo}>
        <div className="configuracoes-coluna">
          <div className="configuracoes-abas" role="tablist">
            {ABAS.map((aba, i) => (
              <button key={aba} type="button" role="tab" aria-selected={controller.tab === i} onClick={() => controller.setTab(i)}>
                {aba}
              </button>
            ))}
          </div>
          {/* Both forms stay mounted, so each keeps its text while the other is shown. */}
          <div role="tabpanel" hidden={controller.tab !== 0}>
            <DadosGerais controller={controller} />
          </div>
          <div role="tabpanel" hidden={controller.tab !== 1}>
            <AlterarSenha controller={controller} />
          </div>
        </div>
      </IonContent>
    </>
  );
});
