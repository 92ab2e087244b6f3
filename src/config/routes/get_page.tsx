import { IonPage } from '@ionic/react';
import { type ComponentType, createContext, useContext, useEffect, useState } from 'react';
import type { Binding } from '../../core/di/controller';
import { Nav } from '../../core/di/navigation';
import { Get, type Key } from '../../core/di/registry';
import { ErrorBoundary } from '../../shared/ui/error_boundary';

/** One entry of the route table. Page and bindings load with the route, not before. */
export interface GetPage {
  name: string;
  page: () => Promise<ComponentType>;
  bindings?: (() => Promise<Binding>)[];
  /** Routes whose full path is this path followed by theirs. */
  children?: GetPage[];
}

/** Flattens the table: children only by their full path. */
export function flattenPages(pages: GetPage[], parent = ''): GetPage[] {
  return pages.flatMap((entry) => {
    const name = parent + entry.name;
    const self: GetPage = { ...entry, name };
    delete self.children;
    return [self, ...flattenPages(entry.children ?? [], name)];
  });
}

interface RouteInfo {
  path: string;
  args: unknown;
}

const RouteContext = createContext<RouteInfo>({ path: '', args: undefined });

/** The argument given to the navigation that opened the page. */
export function useRouteArgs<T = unknown>(): T | undefined {
  return useContext(RouteContext).args as T | undefined;
}

/**
 * Runs the route's bindings in order when its page enters the stack and releases
 * what they registered (unless permanent) when it leaves.
 */
export function runBindings(bindings: Binding[]): Key<unknown>[] {
  return Get.capture(() => {
    for (const binding of bindings) binding.dependencies();
  });
}

export function releaseBindings(keys: Key<unknown>[]): void {
  for (const key of [...keys].reverse()) Get.delete(key);
}

export function RoutePage({ entry }: { entry: GetPage }) {
  const [info] = useState<RouteInfo>(() => ({ path: entry.name, args: Nav.arguments }));
  const [loaded, setLoaded] = useState<{ Page: ComponentType; keys: Key<unknown>[] }>();

  useEffect(() => {
    let cancelled = false;
    let keys: Key<unknown>[] = [];
    void Promise.all([entry.page(), ...(entry.bindings ?? []).map((load) => load())]).then(([Page, ...bindings]) => {
      if (cancelled) return;
      keys = runBindings(bindings as Binding[]);
      setLoaded({ Page: Page as ComponentType, keys });
    });
    return () => {
      cancelled = true;
      releaseBindings(keys);
    };
  }, [entry]);

  return (
    <IonPage data-route={entry.name}>
      <RouteContext.Provider value={info}>
        <ErrorBoundary>{loaded && <loaded.Page />}</ErrorBoundary>
      </RouteContext.Provider>
    </IonPage>
  );
}
