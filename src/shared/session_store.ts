import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ContractRole, Contrato } from '../features/financeiro/domain/entities/contrato_entity';
import type { Usuario } from '../features/login/domain/entities/usuario_entity';
import { logger } from '../core/helpers/logger';

export type SignOutListener = () => void;

/**
 * The signed-in session for the whole run: the member, the member's contracts, the
 * contract the member works with and the profile-photo URL. The sign-in fills it;
 * `signOut` ends it and runs the clearing that whatever holds member data subscribed.
 */
export class SessionStore {
  /** The signed-in member; undefined while signed out. */
  usuarioLogado: Usuario | undefined = undefined;
  /** The contracts of the last sign-in, in the answer's order. Replaced whole, never edited. */
  contratos: readonly Contrato[] = [];
  /** The contract the member works with; a sign-out keeps it until the next sign-in or choice. */
  contratoSelecionado: Contrato | undefined = undefined;
  /** The cached profile-photo URL. */
  imageProfileUrl: string | undefined = undefined;

  private readonly signOutListeners = new Set<SignOutListener>();

  constructor() {
    // By reference: observers hear of a write only when the value held changes.
    makeObservable(this, {
      usuarioLogado: observableRef,
      contratos: observableRef,
      contratoSelecionado: observableRef,
      imageProfileUrl: observable,
      setUsuarioLogado: action,
      setContratos: action,
      setContratoSelecionado: action,
      setImageProfileUrl: action,
      signOut: action,
    });
  }

  /** The role in the selected contract; none before sign-in or the choice. */
  get roleSelecionado(): ContractRole | undefined {
    return this.contratoSelecionado?.role;
  }

  setUsuarioLogado(value: Usuario | undefined): void {
    this.usuarioLogado = value;
  }

  setContratos(value: readonly Contrato[]): void {
    this.contratos = value;
  }

  setContratoSelecionado(value: Contrato | undefined): void {
    this.contratoSelecionado = value;
  }

  /** The first contract of the last sign-in with this id, or undefined. */
  contratoPorId(id: number): Contrato | undefined {
    return this.contratos.find((contrato) => contrato.id === id);
  }

  setImageProfileUrl(value: string | undefined): void {
    this.imageProfileUrl = value;
  }

  /** Runs `listener` at every sign-out until the answer is called. */
  onSignOut(listener: SignOutListener): () => void {
    // A wrapper of its own, so the same function subscribed twice is two subscriptions.
    const entry = () => listener();
    this.signOutListeners.add(entry);
    return () => {
      this.signOutListeners.delete(entry);
    };
  }

  /**
   * Ends the session: no member, no photo, no contracts; the selected contract stays.
   * Then every subscriber clears its own member data; one that fails does not stop the others.
   */
  signOut(): void {
    this.usuarioLogado = undefined;
    this.imageProfileUrl = undefined;
    if (this.contratos.length > 0) this.contratos = [];
    for (const listener of [...this.signOutListeners]) {
      try {
        listener();
      } catch (error) {
        logger.error('SessionStore.signOut', error);
      }
    }
  }

  /** Back to a fresh run, with no subscribers (tests). */
  resetForTests(): void {
    this.signOutListeners.clear();
    this.setUsuarioLogado(undefined);
    this.setContratos([]);
    this.setContratoSelecionado(undefined);
    this.setImageProfileUrl(undefined);
  }
}

export const sessionStore = new SessionStore();
