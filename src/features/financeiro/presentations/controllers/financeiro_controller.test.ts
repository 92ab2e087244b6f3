/*
 * Checks the registration of the contract controller and its access to the member's contracts. The
 * contract list and the selection live in the session store, and the controller's accessors pass
 * reads and writes through to it, so separate controller instances see the same values. MobX
 * reactions are used to observe which writes reach the screen.
 */
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../../../core/di/registry';
import { Contrato, ContractRole } from '../../domain/entities/contrato_entity';
import { FinanceiroBinding } from '../bindings/financeiro_binding';
import { FinanceiroController } from './financeiro_controller';

/**
 * Gives only what these tests read, plus the role, which the record requires.
 */
const contrato = (id: number, name: string) => new Contrato({ id, name, role: ContractRole.titular });

beforeEach(() => {
  Get.reset();
});

describe('FinanceiroBinding', () => {
  it('registers one permanent controller that every later binding and route keeps', () => {
    new FinanceiroBinding().dependencies();
    const first = FinanceiroController.to;
    first.contratos = [contrato(1, 'A')];
    // The second call finds the controller registered and returns early, so the contracts set
    // above survive.
    new FinanceiroBinding().dependencies();
    expect(FinanceiroController.to).toBe(first);
    // A permanent registration refuses deletion, and the lookup that follows still finds the
    // contracts.
    expect(Get.delete(FinanceiroController)).toBe(false);
    expect(FinanceiroController.to.contratos).toHaveLength(1);
  });

  it('starts with no contracts and none selected', () => {
    new FinanceiroBinding().dependencies();
    expect(FinanceiroController.to.contratos).toEqual([]);
    expect(FinanceiroController.to.contratoSelecionado).toBeUndefined();
  });
});

describe('FinanceiroController', () => {
  it('answers the first contract with the id, or none', () => {
    const c = new FinanceiroController();
    const [a, b, other] = [contrato(5, 'primeiro'), contrato(5, 'segundo'), contrato(6, 'outro')];
    // Two contracts share id 5, and list order decides: `a` stands before `b`, so `a` is the
    // answer.
    c.contratos = [other, a, b];
    expect(c.getContratoPorId(5)).toBe(a);
    expect(c.getContratoPorId(6)).toBe(other);
    expect(c.getContratoPorId(7)).toBeUndefined();
    // Every controller reads the one session: with its contracts gone, none is found.
    c.contratos = [];
    expect(new FinanceiroController().getContratoPorId(5)).toBeUndefined();
  });

  it('tells observers of a write only when the value changes', () => {
    const c = new FinanceiroController();
    const seen: string[] = [];
    // A reaction does not run its effect on creation, so `seen` records only changes made after
    // this point.
    const stopList = reaction(
      () => c.contratos,
      (list) => seen.push(`lista ${list.length}`),
    );
    const stopSelected = reaction(
      () => c.contratoSelecionado,
      (sel) => seen.push(`selecionado ${sel?.name ?? '-'}`),
    );
    const a = contrato(1, 'A');
    const list = [a, contrato(2, 'B')];
    c.contratos = list;
    // Writing the same array again is no change and adds no entry.
    c.contratos = list;
    c.contratoSelecionado = a;
    c.contratoSelecionado = a;
    c.contratos = [];
    // The session store outlives this test, so the reactions must be stopped or they would keep
    // listening to it.
    stopList();
    stopSelected();
    expect(seen).toEqual(['lista 2', 'selecionado A', 'lista 0']);
    // Emptying the list leaves the selection as it was.
    expect(c.contratoSelecionado).toBe(a);
  });
});
