/*
 * Checks that a route argument comes back only when it passes the given check, whether read
 * directly, by a page through RouteProvider or by a controller through Nav. A value that fails
 * reads as undefined, the same as no argument.
 */
import type { UseIonRouterResult } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Nav } from './navigation';
import { type ArgumentCheck, argumentoConferido, ehTexto, instanciaDe, RouteProvider, useRouteArgs } from './route_args';

class Codigo {
  constructor(readonly valor: string) {}
}
const codigo = new Codigo('101101');

describe('a route argument is read through its check', () => {
  it.each<[string, unknown, ArgumentCheck<unknown>, unknown]>([
    ['an instance of the class', codigo, instanciaDe(Codigo), codigo],
    ['a look-alike object', { valor: '101101' }, instanciaDe(Codigo), undefined],
    ['no argument', undefined, instanciaDe(Codigo), undefined],
    ['a text', '101101', ehTexto, '101101'],
    ['a number where a text is expected', 101101, ehTexto, undefined],
  ])('%s', (_case, value, check, expected) => {
    expect(argumentoConferido(value, check)).toBe(expected);
  });

  it('by a page, from the navigation entry it serves', () => {
    function Pagina() {
      const arg = useRouteArgs(instanciaDe(Codigo));
      return <p>{arg ? arg.valor : 'sem código'}</p>;
    }
    const { rerender } = render(
      <RouteProvider value={{ path: '/a', args: codigo }}>
        <Pagina />
      </RouteProvider>,
    );
    expect(screen.getByText('101101')).toBeTruthy();
    // Same path and same mounted page, only the argument differs: the page must follow the new
    // value.
    rerender(
      <RouteProvider value={{ path: '/a', args: '101101' }}>
        <Pagina />
      </RouteProvider>,
    );
    expect(screen.getByText('sem código')).toBeTruthy();
  });

  it('by a controller, from the route on top', () => {
    Nav.reset('/a');
    // toNamed needs a router attached and calls only its push, so a stub with that one method is
    // enough.
    Nav.attach({ push: () => undefined } as unknown as UseIonRouterResult);
    void Nav.toNamed('/b', codigo);
    expect(Nav.argumento(instanciaDe(Codigo))).toBe(codigo);
    // The first read did not consume the argument; it is undefined here because the check differs.
    expect(Nav.argumento(ehTexto)).toBeUndefined();
  });
});
