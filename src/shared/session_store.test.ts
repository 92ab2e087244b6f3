/*
 * Pins down what a sign-out does to the session store: what it clears, what it keeps, how it
 * treats subscribers and how often observers hear of it. Each test fills a fresh store through the
 * same helper, so no subscription passes from one test to the next.
 */
import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { Contrato, ContractRole } from '../features/financeiro/domain/entities/contrato_entity';
import { Usuario } from '../features/login/domain/entities/usuario_entity';
import { SessionStore } from './session_store';

const ana = new Usuario({ id: 101, name: 'ANA BEATRIZ SOUZA' });
const contrato = (id: number, role = ContractRole.titular) => new Contrato({ id, role, contractNumber: String(id) });

function signedIn(): { store: SessionStore; selecionado: Contrato } {
  const store = new SessionStore();
  const contratos = [contrato(1), contrato(2, ContractRole.dependente)];
  store.setUsuarioLogado(ana);
  store.setContratos(contratos);
  // The second contract is chosen for its differing role, so the role check proves which contract
  // stayed selected.
  store.setContratoSelecionado(contratos[1]);
  store.setImageProfileUrl('http://fotos/101.jpg');
  return { store, selecionado: contratos[1]! };
}

describe('SessionStore.signOut', () => {
  it('drops the member, the photo and the contracts, keeps the selected contract, then runs every subscriber', () => {
    const { store, selecionado } = signedIn();
    const seen: string[] = [];
    // Records the state at the moment of the call: `a:101:2` would mean the callbacks ran before
    // the clearing.
    store.onSignOut(() => seen.push(`a:${store.usuarioLogado?.id ?? '-'}:${store.contratos.length}`));
    store.onSignOut(() => seen.push('b'));

    store.signOut();

    expect(store.usuarioLogado).toBeUndefined();
    expect(store.imageProfileUrl).toBeUndefined();
    expect(store.contratos).toEqual([]);
    expect(store.contratoSelecionado).toBe(selecionado);
    expect(store.roleSelecionado).toBe(ContractRole.dependente);
    // Subscribers already see the session ended.
    expect(seen).toEqual(['a:-:0', 'b']);
  });

  it('a subscriber that fails does not keep the others from clearing', () => {
    const { store } = signedIn();
    const seen: string[] = [];
    // Subscribed first because listeners run in order of subscription; placed last, it could not
    // show that the loop goes on after a throw.
    store.onSignOut(() => {
      throw new Error('falhou');
    });
    store.onSignOut(() => seen.push('limpou'));
    expect(() => store.signOut()).not.toThrow();
    expect(seen).toEqual(['limpou']);
  });

  it('an unsubscribed listener no longer runs; the same function subscribed twice runs twice until each goes', () => {
    const { store } = signedIn();
    let runs = 0;
    const listener = () => runs++;
    const first = store.onSignOut(listener);
    const second = store.onSignOut(listener);
    store.signOut();
    expect(runs).toBe(2);
    // Removes one of the two entries, so the next sign-out adds one run: 2 + 1 = 3.
    first();
    store.signOut();
    expect(runs).toBe(3);
    second();
    // A repeated unsubscribe finds its entry already gone and does nothing.
    second();
    store.signOut();
    expect(runs).toBe(3);
  });

  it('tells observers once, as one change', () => {
    const { store } = signedIn();
    const seen: string[] = [];
    // A reaction skips its effect for the initial values, so `seen` stays empty until the first
    // sign-out.
    const stop = reaction(
      () => [store.usuarioLogado, store.contratos, store.imageProfileUrl] as const,
      ([usuario, contratos, foto]) => seen.push(`${usuario?.id ?? '-'} ${contratos.length} ${foto ?? '-'}`),
    );
    store.signOut();
    // Writes undefined over undefined and leaves the empty contracts array in place; a new `[]`
    // would be another reference and would add a second entry to `seen`.
    store.signOut();
    stop();
    expect(seen).toEqual(['- 0 -']);
  });
});
