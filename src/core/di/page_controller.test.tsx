/*
 * Mounts a small component around usePageController to check who owns the controller: one the hook
 * registered goes with the component, one found already registered or put in its place stays.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { usePageController } from './page_controller';
import { Get } from './registry';

class Faixa extends Controller {
  inits = 0;
  override onInit(): void {
    this.inits++;
  }
}

let visto: Faixa | undefined;
function Dono() {
  visto = usePageController(Faixa, () => new Faixa());
  return null;
}

beforeEach(() => {
  Get.reset();
  visto = undefined;
});

describe('usePageController', () => {
  it('registers and starts its own once while mounted, and removes only its own when it goes', () => {
    const view = render(<Dono />);
    const proprio = Get.find(Faixa);
    view.rerender(<Dono />);
    expect([visto, proprio.inits]).toEqual([proprio, 1]);
    view.unmount();
    expect(Get.isRegistered(Faixa)).toBe(false);

    const outra = render(<Dono />);
    const substituto = new Faixa();
    // put keeps whatever is registered under the key, so the first one has to go before the
    // substitute can take its place.
    Get.delete(Faixa);
    Get.put(Faixa, substituto);
    outra.unmount();
    expect(Get.tryFind(Faixa)).toBe(substituto);
  });

  it('takes the one registered already, builds none and leaves it registered', () => {
    const registrado = Get.put(Faixa, new Faixa());
    const view = render(<Dono />);
    view.unmount();
    // inits is 1 from the put alone: the hook only hands over the instance it finds.
    expect([visto, Get.tryFind(Faixa), registrado.inits]).toEqual([registrado, registrado, 1]);
  });
});
