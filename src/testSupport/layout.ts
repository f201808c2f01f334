import { afterAll, beforeAll } from 'vitest';

/**
 * jsdom lays nothing out, and windowed lists draw only the rows near a
 * viewport: for the tests of one file, every box measures a phone's screen.
 */
export function phoneSizedBoxes(): void {
  const sizes = ['clientHeight', 'clientWidth'] as const;
  beforeAll(() => {
    for (const k of sizes) Object.defineProperty(HTMLElement.prototype, k, { configurable: true, get: () => (k === 'clientHeight' ? 812 : 375) });
  });
  afterAll(() => {
    // The own properties go; Element's own getters show through again.
    for (const k of sizes) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[k];
  });
}
