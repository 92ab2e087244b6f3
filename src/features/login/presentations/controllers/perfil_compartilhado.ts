import type { Controller } from '../../../../core/di/controller';
import { removeAcentos } from '../../../../shared/string_extensions';
import { TextEditingController } from '../../../../shared/ui/form_controllers';
import type { Usuario, UsuarioChanges } from '../../domain/entities/usuario_entity';

// What the data completion and the settings screen both use for the member's profile.

/** The placeholder of the city choice before a state's municipalities arrive; never a city. */
export const SELECIONE_O_ESTADO = 'Selecione o estado';

export const ESTADOS_CIVIS = ['Solteiro(a)', 'Casado(a)', 'Divorciado(a)', 'Viúvo(a)', 'Desquitado(a)', 'União Estável', 'Outros'] as const;

/** A stored or looked-up state code as the list of states writes it ("sp" is "SP"). */
export const siglaDaUf = (uf: string | undefined) => (uf ?? '').toUpperCase();

const comparavel = (text: string) => removeAcentos(text.toLowerCase());

/** The entry of `lista` that is `nome` but for case and accents. */
export function cidadeCorrespondente(lista: readonly string[], nome: string): string | undefined {
  const alvo = comparavel(nome);
  return lista.find((entrada) => comparavel(entrada) === alvo);
}

/**
 * A stored phone as (00) 0000-0000 for 10 digits and (00) 00000-0000 for 11 or more (the rest
 * dropped). A length the mask does not fit shows its digits as they are, so nothing stored is lost.
 */
export function telefoneDoPerfil(phone: string | undefined): string {
  const d = (phone ?? '').replace(/\D/g, '');
  if (d.length === 10) return `(${d.slice(0, 2)}) ${d.slice(2, 6)}-${d.slice(6)}`;
  if (d.length >= 11) return `(${d.slice(0, 2)}) ${d.slice(2, 7)}-${d.slice(7, 11)}`;
  return d;
}

/** A stored CEP as 00.000-000 (digits beyond the eighth dropped); a shorter one as its digits. */
export function cepDoPerfil(cep: string | undefined): string {
  const d = (cep ?? '').replace(/\D/g, '');
  if (d.length >= 8) return `${d.slice(0, 2)}.${d.slice(2, 5)}-${d.slice(5, 8)}`;
  return d;
}

/** A choice left empty, or the placeholder, is no choice: the record keeps what it has. */
const escolha = (value: string | undefined) => (value && value !== SELECIONE_O_ESTADO ? value : undefined);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ControllerBase = abstract new (...args: any[]) => Controller;

/**
 * The profile form's text fields under the names both forms give them, the filling both do
 * alike and the changes both send alike. What differs (name, CPF, phones, CEP, the choices'
 * filling) each form keeps.
 */
export function comCamposDoPerfil<B extends ControllerBase>(Base: B) {
  abstract class ComCamposDoPerfil extends Base {
    abstract estado: string | undefined;
    abstract cidade: string | undefined;
    abstract estadoCivil: string | undefined;
    readonly cpfController = new TextEditingController();
    readonly nomeController = new TextEditingController();
    readonly dataNascimentoController = new TextEditingController();
    readonly emailController = new TextEditingController();
    readonly celularController = new TextEditingController();
    readonly telefoneController = new TextEditingController();
    readonly outroContatoController = new TextEditingController();
    readonly cepController = new TextEditingController();
    readonly enderecoController = new TextEditingController();
    readonly numeroController = new TextEditingController();
    readonly complementoController = new TextEditingController();
    readonly pontoReferenciaController = new TextEditingController();
    readonly bairroController = new TextEditingController();

    /** The fields both forms show as the record holds them. */
    protected preencherComoRegistro(u: Usuario): void {
      this.emailController.text = u.email ?? '';
      this.dataNascimentoController.text = u.birthdayFormatted ?? '';
      this.enderecoController.text = u.adress ?? '';
      this.numeroController.text = u.houseNumber ?? '';
      this.complementoController.text = u.complement ?? '';
      this.pontoReferenciaController.text = u.referencePoint ?? '';
      this.bairroController.text = u.neighborhood ?? '';
    }

    /** Contact, address and choices as typed (the body's writer takes the masks off). */
    protected alteracoesDoContato(): UsuarioChanges {
      return {
        email: this.emailController.text,
        phoneNumber: this.celularController.text,
        homePhone: this.telefoneController.text,
        otherPhone: this.outroContatoController.text,
        zipCode: this.cepController.text,
        adress: this.enderecoController.text,
        houseNumber: this.numeroController.text,
        complement: this.complementoController.text,
        referencePoint: this.pontoReferenciaController.text,
        neighborhood: this.bairroController.text,
        state: escolha(this.estado),
        city: escolha(this.cidade),
        maritalStatus: escolha(this.estadoCivil),
      };
    }
  }
  return ComCamposDoPerfil;
}
