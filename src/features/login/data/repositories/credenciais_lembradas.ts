import { storedValues } from '../../../../core/helpers/stored_values';
import { senhaLembrada } from './senha_lembrada';

export interface Credenciais {
  cpf: string;
  senha: string;
}

/**
 * "Lembrar meus dados": the CPF in the key-value store, the password in the credential
 * store. They count only together; no call here ever fails.
 */
export const credenciaisLembradas = {
  /** Both remembered, or undefined. */
  ler(): Credenciais | undefined {
    const cpf = storedValues.read('cpf');
    const senha = senhaLembrada.valor;
    if (cpf === undefined || cpf === '' || senha === undefined) return undefined;
    return { cpf, senha };
  },

  async guardar(cpf: string, senha: string): Promise<void> {
    const [guardada] = await Promise.all([senhaLembrada.guardar(senha), storedValues.write('cpf', cpf).catch(() => undefined)]);
    // Without the password nothing is remembered.
    if (!guardada) await storedValues.remove('cpf').catch(() => undefined);
  },

  /** Erases both, without waiting. */
  esquecer(): void {
    void storedValues.remove('cpf').catch(() => undefined);
    void senhaLembrada.apagar();
  },
};
