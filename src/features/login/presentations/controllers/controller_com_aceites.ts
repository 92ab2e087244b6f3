import { action, makeObservable, observable } from 'mobx';
import { abrirPoliticaDePrivacidade, abrirTermosDeUso } from '../../../uso-e-privacidade/presentations/pages/paginas_legais';
import { Controller } from '../../../../core/di/controller';

/**
 * The acceptances of the pages that open or complete an account: the terms, the privacy
 * policy (each with its warning) and the newsletter.
 */
export abstract class ControllerComAceites extends Controller {
  aceiteTermos = false;
  aceitePoliticas = false;
  erroTermos = false;
  erroPoliticas = false;
  newsletter = true;

  constructor() {
    super();
    makeObservable(this, {
      aceiteTermos: observable,
      aceitePoliticas: observable,
      erroTermos: observable,
      erroPoliticas: observable,
      newsletter: observable,
      alternarTermos: action,
      marcarTermos: action,
      alternarPoliticas: action,
      marcarPoliticas: action,
      alternarNewsletter: action,
      conferirAceites: action,
    });
  }

  /** A tap on the row: flips, and leaves a shown warning until the next check. */
  alternarTermos(): void {
    this.aceiteTermos = !this.aceiteTermos;
  }

  /** A tap on the box: its new state; ticked, the warning goes at once. */
  marcarTermos(marcado: boolean): void {
    this.aceiteTermos = marcado;
    if (marcado) this.erroTermos = false;
  }

  alternarPoliticas(): void {
    this.aceitePoliticas = !this.aceitePoliticas;
  }

  marcarPoliticas(marcado: boolean): void {
    this.aceitePoliticas = marcado;
    if (marcado) this.erroPoliticas = false;
  }

  alternarNewsletter(): void {
    this.newsletter = !this.newsletter;
  }

  /** The terms first, then the privacy policy: one warning at a time. */
  conferirAceites(): boolean {
    if (!this.aceiteTermos) {
      this.erroTermos = true;
      return false;
    }
    this.erroTermos = false;
    if (!this.aceitePoliticas) {
      this.erroPoliticas = true;
      return false;
    }
    this.erroPoliticas = false;
    return true;
  }

  abrirTermos(): Promise<void> {
    return abrirTermosDeUso();
  }

  abrirPoliticas(): Promise<void> {
    return abrirPoliticaDePrivacidade();
  }
}
