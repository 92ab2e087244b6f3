/*
 * Supplies the profile forms with their input masks, the choices for state and marital status, and
 * the full-name check. The masks and lists are built once, when the module loads, and every
 * importer gets the same arrays.
 */
import { estadosBrasileiros } from '../../../../shared/ui_constants';
import {
  CepInputFormatter,
  CpfInputFormatter,
  DataNascimentoInputFormatter,
  DigitsOnlyFormatter,
  TelefoneInputFormatter,
  UpperCaseTextFormatter,
} from '../../../../shared/utils/input_formatters';
import { ESTADOS_CIVIS } from '../controllers/perfil_compartilhado';

/** The masks of the member's profile fields, shared by every form that edits them; made once. */
export const MASCARAS = {
  cpf: [CpfInputFormatter],
  telefone: [TelefoneInputFormatter],
  cep: [CepInputFormatter],
  data: [DataNascimentoInputFormatter],
  digitos: [DigitsOnlyFormatter],
  maiusculas: [UpperCaseTextFormatter],
};

/**
 * An entry with nome "Bahia" and sigla "BA" becomes valor "BA" and rotulo "Bahia - BA".
 */
export const OPCOES_ESTADO = estadosBrasileiros.map((uf) => ({ valor: uf.sigla, rotulo: `${uf.nome} - ${uf.sigla}` }));
export const OPCOES_ESTADO_CIVIL = ESTADOS_CIVIS.map((e) => ({ valor: e, rotulo: e }));

export const validarNomeCompleto = (text: string) => (text === '' ? '* Insira seu nome completo' : undefined);
