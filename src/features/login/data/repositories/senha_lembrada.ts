import { debugLog } from '../../../../core/helpers/logger';
import { platform } from '../../../../core/platform/platform';

const CHAVE = 'password';

const descrever = (error: unknown) => (error instanceof Error ? error.name : typeof error);

/**
 * The remembered password, kept in the platform's credential store. The start-up loads
 * it once so that the sign-in reads it synchronously; writes go through. A failing
 * store only means that nothing is remembered: no call here ever fails.
 */
class SenhaLembrada {
  private atual: string | undefined;

  /** Loaded by the start-up. */
  async carregar(): Promise<void> {
    try {
      const valor = await platform.credentialStore.read(CHAVE);
      this.atual = valor === null || valor === '' ? undefined : valor;
    } catch (error) {
      this.atual = undefined;
      debugLog(`Senha lembrada indisponível: ${descrever(error)}`);
    }
  }

  get valor(): string | undefined {
    return this.atual;
  }

  /** Answers whether the password was kept. */
  async guardar(senha: string): Promise<boolean> {
    try {
      await platform.credentialStore.write(CHAVE, senha);
      this.atual = senha;
      return true;
    } catch (error) {
      this.atual = undefined;
      debugLog(`Não foi possível lembrar a senha: ${descrever(error)}`);
      return false;
    }
  }

  async apagar(): Promise<void> {
    this.atual = undefined;
    try {
      await platform.credentialStore.remove(CHAVE);
    } catch (error) {
      debugLog(`Não foi possível apagar a senha lembrada: ${descrever(error)}`);
    }
  }

  /** Forgets what was loaded (tests). */
  resetForTests(): void {
    this.atual = undefined;
  }
}

export const senhaLembrada = new SenhaLembrada();
