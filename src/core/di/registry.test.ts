/*
 * Drives the shared registry with a controller that counts its lifecycle calls, which tells a
 * reused instance from a new one and shows when opening and closing run.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { Get } from './registry';

class Contador extends Controller {
  inits = 0;
  closes = 0;
  override onInit(): void {
    this.inits++;
  }
  override onClose(): void {
    this.closes++;
  }
}

describe('Get', () => {
  it('keeps the registered instance and initialises it once', () => {
    Get.reset();
    const first = Get.put(Contador, new Contador(), { permanent: true });
    // The second instance is dropped without onInit, because the key is already taken.
    const second = Get.put(Contador, new Contador(), { permanent: true });
    expect(second).toBe(first);
    expect(first.inits).toBe(1);
    expect(Get.delete(Contador)).toBe(false);
    expect(Get.find(Contador)).toBe(first);
  });

  it('creates a lazy registration on first find and closes it on delete', () => {
    // Forces out the permanent entry of the previous case, which would make lazyPut a no-op.
    Get.reset();
    let built = 0;
    Get.lazyPut(Contador, () => {
      built++;
      return new Contador();
    });
    expect(built).toBe(0);
    const c = Get.find(Contador);
    Get.find(Contador);
    expect(built).toBe(1);
    expect(c.inits).toBe(1);
    expect(Get.delete(Contador)).toBe(true);
    expect(c.closes).toBe(1);
    // The factory went with the entry, so find cannot build another.
    expect(() => Get.find(Contador)).toThrow();
  });
});
