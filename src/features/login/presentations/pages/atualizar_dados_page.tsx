/*
 * Walks the member through three data steps on one page and draws only the step that the
 * controller's etapa names. Each step is an observer with its own Form and form key, and the typed
 * text and chosen values sit in AtualizarDadosController, so they outlive a step that is taken off
 * the screen. The page itself checks nothing: "Avançar" hands over to proximaEtapa on all three
 * steps, and the controller decides whether etapa moves. Going back lowers the step until the
 * first one, where the app bar's arrow leaves the page.
 */
import { IonButton, IonContent } from '@ionic/react';
import { IonIcon } from '../../../../shared/ui/ionic/icon';
import { calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Nav } from '../../../../core/di/navigation';
import { Get } from '../../../../core/di/registry';
import { asset } from '../../../../shared/assets';
import { CleanAppBar } from '../../../../shared/ui/clean_app_bar';
import { BotaoVoltar } from '../../../../shared/ui/botao_voltar';
import { Form, InputForm } from '../../../../shared/ui/input_form';
import { Utils } from '../../../../shared/utils/utils';
import { AtualizarDadosController, SELECIONE_O_ESTADO } from '../controllers/atualizar_dados_controller';
import { AceitesWidget } from '../widgets/aceites_widget';
import { BoxInstrucoesSenha } from '../widgets/box_instrucoes_senha';
import { CampoEscolha } from '../widgets/campo_escolha';
import { CampoSenha, validarRepeticao } from '../widgets/campo_senha';
import { abrirFaleConoscoModal } from '../widgets/fale_conosco_modal';
import { abrirFazerDepoisModal } from '../widgets/fazer_depois_modal';
import './conta.css';
import { MASCARAS, OPCOES_ESTADO, OPCOES_ESTADO_CIVIL, validarNomeCompleto } from '../widgets/campos_perfil';



/**
 * The position is fixed text given by the step, such as "1-3" for the first of three, so adding or
 * reordering steps means editing those strings by hand.
 */
function Titulo({ texto, posicao }: { texto: string; posicao: string }) {
  return (
    <div className="conta-etapa">
      <span>{texto}</span>
      <span>{posicao}</span>
    </div>
  );
}

/**
 * Name and CPF are shown for reading only, while the e-mail stays editable whatever
 * bloqueadoParaProposta says; in this step that flag locks just the marital status. The observer
 * wrapper redraws the step when setEstadoCivil changes the value that CampoEscolha shows.
 */
const DadosPessoais = observer(function DadosPessoais({ controller }: { controller: AtualizarDadosController }) {
  const bloqueado = controller.bloqueadoParaProposta;
  // Decided once, when the step mounts, and then kept: the field is open only if the member had no
  // birth date at that moment, which includes having no usuario. Worked out on each render
  // instead, the field could lock itself as soon as a birthdate was stored on the user.
  const [semNascimento] = useState(() => !controller.usuario?.birthdate);
  return (
    <Form formKey={controller.formKeyDadosPessoais}>
      <Titulo texto="Dados pessoais" posicao="1-3" />
      <InputForm label="Nome completo" controller={controller.nomeController} enabled={false} inputFormatters={MASCARAS.maiusculas} maxLength={45} validator={validarNomeCompleto} />
      <InputForm label="CPF" controller={controller.cpfController} enabled={false} inputFormatters={MASCARAS.cpf} keyboardType="number" validator={Utils.validadorCPF} />
      <InputForm label="E-mail" controller={controller.emailController} keyboardType="email" maxLength={50} validator={Utils.validadorEmail} />
      <CampoEscolha label="Estado civil" valor={controller.estadoCivil} opcoes={OPCOES_ESTADO_CIVIL} desabilitado={bloqueado} onEscolher={(v) => controller.setEstadoCivil(v)} />
      <InputForm
        label="Data de nascimento"
        controller={controller.dataNascimentoController}
        enabled={semNascimento}
        inputFormatters={MASCARAS.data}
        keyboardType="number"
        suffixIcon={<IonIcon icon={calendarOutline} aria-hidden="true" />}
      />
    </Form>
  );
});

/**
 * The three phone fields stay open at all times, while everything from the CEP down is locked when
 * bloqueadoParaProposta is true. "Buscar CEP" follows the same flag, so a lookup can't be started
 * for an address that may not be edited. Only the landline, the other contact and the complement
 * are marked as optional.
 */
const Contato = observer(function Contato({ controller }: { controller: AtualizarDadosController }) {
  const bloqueado = controller.bloqueadoParaProposta;
  // The controller's city list can hold the SELECIONE_O_ESTADO prompt as an entry. It is taken out
  // of the choices here and handed to the city field as its marcador instead, so the prompt can be
  // seen but never picked as a city.
  const opcoesCidade = controller.cidades.filter((c) => c !== SELECIONE_O_ESTADO).map((c) => ({ valor: c, rotulo: c }));
  return (
    <Form formKey={controller.formKeyContato}>
      <Titulo texto="Contato e endereço" posicao="2-3" />
      <InputForm label="Celular" controller={controller.celularController} inputFormatters={MASCARAS.telefone} keyboardType="phone" validator={Utils.validadorCelular} />
      <InputForm label="Telefone fixo" controller={controller.telefoneController} inputFormatters={MASCARAS.telefone} keyboardType="phone" obrigatorio={false} />
      <InputForm label="Outro contato" controller={controller.outroContatoController} inputFormatters={MASCARAS.telefone} keyboardType="phone" obrigatorio={false} />
      <hr className="conta-divisor" />
      <InputForm
        label="CEP"
        controller={controller.cepController}
        inputFormatters={MASCARAS.cep}
        keyboardType="number"
        enabled={!bloqueado}
        suffixIcon={
          <IonButton fill="clear" size="small" disabled={bloqueado} onClick={() => void controller.buscarCep()}>
            Buscar CEP
          </IonButton>
        }
      />
      <InputForm label="Endereço" controller={controller.enderecoController} enabled={!bloqueado} />
      <InputForm label="Nº" controller={controller.numeroController} enabled={!bloqueado} />
      <InputForm label="Complemento" controller={controller.complementoController} enabled={!bloqueado} maxLength={50} obrigatorio={false} />
      <InputForm label="Ponto de referência" controller={controller.pontoReferenciaController} enabled={!bloqueado} />
      <InputForm label="Bairro" controller={controller.bairroController} enabled={!bloqueado} />
      <CampoEscolha label="Estado" valor={controller.estado} opcoes={OPCOES_ESTADO} desabilitado={bloqueado} onEscolher={(v) => controller.setEstado(v)} />
      <CampoEscolha
        label="Cidade"
        valor={controller.cidade}
        opcoes={opcoesCidade}
        marcador={controller.cidades.includes(SELECIONE_O_ESTADO) ? SELECIONE_O_ESTADO : ''}
        desabilitado={bloqueado}
        onEscolher={(v) => controller.setCidade(v)}
      />
    </Form>
  );
});

/**
 * One visivel flag drives both password fields, so either eye shows or hides the two together. The
 * flag is local to the step: leaving and coming back starts with both hidden again, though the
 * text stays in the controller.
 */
const Seguranca = observer(function Seguranca({ controller }: { controller: AtualizarDadosController }) {
  const [visivel, setVisivel] = useState(false);
  const alternar = () => setVisivel((v) => !v);
  return (
    <Form formKey={controller.formKeySeguranca}>
      <Titulo texto="Segurança" posicao="3-3" />
      <CampoSenha label="Senha" controller={controller.senhaController} visivel={visivel} onAlternar={alternar} validator={Utils.validadorSenha} />
      <CampoSenha
        label="Confirmar senha"
        controller={controller.confirmarSenhaController}
        visivel={visivel}
        onAlternar={alternar}
        validator={validarRepeticao(controller.senhaController, 'Confirme sua senha')}
      />
      <BoxInstrucoesSenha />
      <AceitesWidget controller={controller} />
    </Form>
  );
});

/** Rotas.atualizarDados: the three steps that complete a first access. */
export const AtualizarDadosPage = observer(function AtualizarDadosPage() {
  // The lazy initializer runs the lookup once per mount, so each render and the scroll effect
  // below work with the same controller.
  const [controller] = useState(() => Get.find(AtualizarDadosController));
  const content = useRef<HTMLIonContentElement>(null);
  // Lends the controller a way to scroll this page without knowing about Ionic. The effect runs
  // after the first render, when the ref is filled, and whatever attach returns is passed to React
  // as the cleanup for when the page goes.
  useEffect(() => {
    const element = content.current;
    if (!element) return;
    return controller.scrollController.attach({ scrollToTop: (ms) => element.scrollToTop(ms) });
  }, [controller]);
  const etapa = controller.etapa;
  // On step 1 there is no earlier step, so the arrow leaves the page; on steps 2 and 3 it goes one
  // step back, as the "Voltar" button does.
  const voltar = () => (etapa === 1 ? Nav.back() : controller.voltarEtapa());
  // The key is needed because the button is passed to the app bar inside an array.
  const ajuda = (
    <button key="ajuda" type="button" className="conta-ajuda" aria-label="Ajuda" onClick={() => void abrirFaleConoscoModal()}>
      <img src={asset('assets/svg/help.svg')} alt="" />
    </button>
  );
  // Keying the wrapper by etapa gives each step a new element instead of a reused one, so nothing
  // held in the DOM carries over from the step before. The lower "Voltar" exists only from step 2
  // on, which is why it can call voltarEtapa without the check made for the arrow.
  return (
    <>
      <CleanAppBar leading={<BotaoVoltar onPressed={voltar} />} actions={[ajuda]} />
      <IonContent className="conta-page" ref={content}>
        <div className="conta-coluna">
          <div className="conta-cabecalho">
            <h1 className="conta-titulo conta-titulo-linha">Atualizar dados</h1>
            <IonButton fill="clear" className="conta-fazer-depois" onClick={() => void abrirFazerDepoisModal()}>
              Fazer depois
            </IonButton>
          </div>
          <p>Agora aproveite para atualizar os seus dados de cadastro antes de entrar no portal.</p>
          <div className="conta-etapa-conteudo" key={etapa}>
            {etapa === 1 && <DadosPessoais controller={controller} />}
            {etapa === 2 && <Contato controller={controller} />}
            {etapa === 3 && <Seguranca controller={controller} />}
          </div>
          <IonButton expand="block" onClick={() => controller.proximaEtapa()}>
            Avançar
          </IonButton>
          {etapa > 1 && (
            <IonButton expand="block" fill="clear" onClick={() => controller.voltarEtapa()}>
              Voltar
            </IonButton>
          )}
        </div>
      </IonContent>
    </>
  );
});
