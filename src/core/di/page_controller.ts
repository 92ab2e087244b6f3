import { useEffect, useState } from 'react';
import { Get, type Key } from './registry';

/**
 * A controller the component owns: the one registered under `key`, or one from `create`
 * registered while the component is mounted (registering starts it) and removed when it goes.
 * Undefined until the first effect has run.
 */
export function usePageController<T>(key: Key<T>, create: () => T): T | undefined {
  const [controller, setController] = useState<T>();
  useEffect(() => {
    const registrado = Get.tryFind(key);
    if (registrado) {
      setController(registrado);
      return;
    }
    const novo = Get.put(key, create);
    setController(novo);
    return () => {
      // Only its own: a controller registered in its place meanwhile stays.
      if (Get.tryFind(key) === novo) Get.delete(key);
    };
    // The key and its factory are fixed for the component's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return controller;
}
