/*
 * Checks that repeating the bindings of sign-in, payments and dependents neither rebuilds their
 * controllers nor subscribes anything twice. Both subscribing methods, onSignOut and provide, are
 * wrapped so that each live subscription leaves a marker in `ativas`, and its size is the count
 * the test reads. That count must stay at 5 through repeated visits and drop to 1 once the
 * registry is reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../../core/di/registry';
import { memberLookups } from '../../../../shared/member_lookups';
import { sessionStore } from '../../../../shared/session_store';
import { FakeDependentesRepository } from '../../../../testing/fake_dependentes_repository';
import { putDependenciesWith } from '../../../../testing/member_session';
import { DependentesBinding } from '../../../dependentes/presentations/bindings/dependentes_binding';
import { DependentesController } from '../../../dependentes/presentations/controllers/dependentes_controller';
import { FinanceiroBinding } from '../../../financeiro/presentations/bindings/financeiro_binding';
import { FinanceiroController } from '../../../financeiro/presentations/controllers/financeiro_controller';
import { LoginController } from '../controllers/login_controller';
import { LoginBinding } from './login_binding';

/** The sign-out listeners and lookups subscribed and not yet withdrawn. */
let ativas: Set<object>;

/**
 * Wraps a subscribing function: a call adds a fresh object to `ativas`, and the returned undo
 * removes that same object before running the real undo. Calling an undo twice therefore cannot
 * lower the count twice.
 */
function contando<A extends unknown[]>(subscrever: (...args: A) => () => void): (...args: A) => () => void {
  return (...args) => {
    const desfazer = subscrever(...args);
    const marca = {};
    ativas.add(marca);
    return () => {
      ativas.delete(marca);
      desfazer();
    };
  };
}

beforeEach(async () => {
  await putDependenciesWith();
  sessionStore.resetForTests();
  memberLookups.resetForTests();
  ativas = new Set();
  // The real methods are bound before the spies replace them. Bound afterwards, the wrapper would
  // call the spy, which calls the wrapper, without end.
  const onSignOut = contando(sessionStore.onSignOut.bind(sessionStore));
  const provide = contando(memberLookups.provide.bind(memberLookups)) as typeof memberLookups.provide;
  vi.spyOn(sessionStore, 'onSignOut').mockImplementation(onSignOut);
  vi.spyOn(memberLookups, 'provide').mockImplementation(provide);
});

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('the bindings of the whole run', () => {
  it('put again, build nothing and leave no listener behind; the registered controllers keep the lookups', async () => {
    const bindings = [new LoginBinding(), new FinanceiroBinding(), new DependentesBinding()];
    for (const binding of bindings) binding.dependencies();
    const login = Get.find(LoginController);
    const financeiro = Get.find(FinanceiroController);
    const dependentes = Get.find(DependentesController);
    // Three sign-out clearings (payments, dependents, the club's addresses) and two lookups
    // (photo, dependents count).
    expect(ativas.size).toBe(5);

    // Later visits of the routes, the payment controller's own lookup, and an instance
    // put by a holder over the registered one.
    for (const binding of bindings) binding.dependencies();
    expect(FinanceiroController.to).toBe(financeiro);
    // The factory offers another instance with a fake repository, yet put must hand back the one
    // already registered.
    expect(Get.put(DependentesController, () => new DependentesController(new FakeDependentesRepository()), { permanent: true })).toBe(dependentes);
    expect([Get.find(LoginController), Get.find(FinanceiroController), Get.find(DependentesController)]).toEqual([login, financeiro, dependentes]);
    expect(ativas.size).toBe(5);

    const foto = vi.spyOn(login, 'getProfileImageUrl').mockResolvedValue(undefined);
    const contagem = vi.spyOn(dependentes, 'getDependentesPorContrato').mockResolvedValue([]);
    // The optional call would skip a lookup that nobody provides, so the recorded arguments below
    // are what prove that 102 and 5101 reached the registered controllers.
    await memberLookups.get('profileImageUrl')?.(102);
    await memberLookups.get('dependentesPorContrato')?.(5101);
    expect([foto.mock.calls, contagem.mock.calls]).toEqual([[[102]], [[5101]]]);

    // Released, they take their subscriptions with them; the club's clearing is the run's.
    Get.reset();
    // Of the 5, two clearings and two lookups end with their controllers, which leaves 1.
    expect(ativas.size).toBe(1);
    expect([memberLookups.get('profileImageUrl'), memberLookups.get('dependentesPorContrato')]).toEqual([undefined, undefined]);
  });
});
