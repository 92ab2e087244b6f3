import type { Resultado } from '../../../../core/helpers/resultado';
import type { Usuario } from '../entities/usuario_entity';
import type { ViaCep } from '../entities/viacep_entity';

/** The member's profile on the company API, and the two public address services. */
export interface AtualizarDadosRepository {
  atualizarDados(usuario: Usuario): Promise<Resultado<Usuario>>;
  atualizarSenha(userId: number, senhaAtual: string, novaSenha: string): Promise<Resultado<void>>;
  deletarConta(): Promise<Resultado<void>>;
  uploadFile(file: File): Promise<Resultado<string>>;
  buscarCep(cep: string): Promise<Resultado<ViaCep>>;
  /** The municipality names of a federal unit; empty on any failure. */
  getCidades(uf: string): Promise<string[]>;
}
