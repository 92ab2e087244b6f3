import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../../../../core/di/controller';
import { Get } from '../../../../core/di/registry';
import type { Contrato } from '../../domain/entities/contrato_entity';

/**
 * The member's contracts and the one the member works with, app-wide. The sign-in and
 * the contract choice write them; the member screens read them.
 */
export class FinanceiroController extends Controller {
  private _contratos: readonly Contrato[] = [];
  private _contratoSelecionado: Contrato | undefined = undefined;

  constructor() {
    super();
    // By reference: observers hear of a write only when the value held changes.
    makeObservable<FinanceiroController, '_contratos' | '_contratoSelecionado'>(this, {
      _contratos: observableRef,
      _contratoSelecionado: observableRef,
      setContratos: action,
      setContratoSelecionado: action,
    });
  }

  static get to(): FinanceiroController {
    return Get.find(FinanceiroController);
  }

  /** The contracts of the last sign-in, in the answer's order. Replaced whole, never edited. */
  get contratos(): readonly Contrato[] {
    return this._contratos;
  }

  set contratos(value: readonly Contrato[]) {
    this.setContratos(value);
  }

  get contratoSelecionado(): Contrato | undefined {
    return this._contratoSelecionado;
  }

  set contratoSelecionado(value: Contrato | undefined) {
    this.setContratoSelecionado(value);
  }

  setContratos(value: readonly Contrato[]): void {
    this._contratos = value;
  }

  setContratoSelecionado(value: Contrato | undefined): void {
    this._contratoSelecionado = value;
  }

  /** The first contract with this id, or undefined. */
  getContratoPorId(id: number): Contrato | undefined {
    return this._contratos.find((contrato) => contrato.id === id);
  }
}
