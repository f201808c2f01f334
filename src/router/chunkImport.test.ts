/*
 * Checks which address `chunkImport` asks for after loads that succeed or fail. A recorder
 * replaces the browser's import, so the tests compare the exact sequence of addresses.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chunkImport, chunkImportForTests } from './chunkImport';

const BASE = 'https://localhost/assets/index-abc.js';
const ADDRESS = 'https://localhost/assets/Address-x1.js';

/** A browser that fails the addresses in `failing` and records every address asked for. */
function browser(failing: Set<string>) {
  const asked: string[] = [];
  // Being async, it turns the throw into a rejection, which is what `chunkImport` catches and
  // counts.
  chunkImportForTests.useImporter(async (url) => {
    asked.push(url);
    if (failing.has(url)) throw new TypeError(`Failed to fetch dynamically imported module: ${url}`);
    return { url };
  });
  return asked;
}

// The failure counts and the importer are module state; a count left behind would start the next
// test at a retry address.
afterEach(() => chunkImportForTests.reset());

describe('chunkImport', () => {
  it('asks for a chunk at its own address, and keeps that address while it loads', async () => {
    const asked = browser(new Set());
    await chunkImport('./Address-x1.js', BASE);
    await chunkImport('./Address-x1.js', BASE);
    expect(asked).toEqual([ADDRESS, ADDRESS]);
  });

  it('asks for a chunk that failed under a fresh address each time, then keeps the one that loaded', async () => {
    const asked = browser(new Set([ADDRESS, `${ADDRESS}?retry=1`]));
    await expect(chunkImport('./Address-x1.js', BASE)).rejects.toThrow();
    await expect(chunkImport('./Address-x1.js', BASE)).rejects.toThrow();
    // Two failures make the count 2, hence `retry=2`. Success leaves the count alone, so the next
    // import repeats this address.
    await expect(chunkImport('./Address-x1.js', BASE)).resolves.toEqual({ url: `${ADDRESS}?retry=2` });
    // Every later import shares the module that loaded, so it is evaluated once.
    await chunkImport('./Address-x1.js', BASE);
    expect(asked).toEqual([ADDRESS, `${ADDRESS}?retry=1`, `${ADDRESS}?retry=2`, `${ADDRESS}?retry=2`]);
  });

  it('moves one address on when two imports of the same failed address are in flight', async () => {
    const asked = browser(new Set([ADDRESS]));
    // Both imports start at count 0. The first rejection raises it to 1; the second finds the
    // address already moved on and adds nothing, so `retry=1` follows.
    await Promise.allSettled([chunkImport('./Address-x1.js', BASE), chunkImport('./Address-x1.js', BASE)]);
    await chunkImport('./Address-x1.js', BASE);
    expect(asked).toEqual([ADDRESS, ADDRESS, `${ADDRESS}?retry=1`]);
  });

  it('keeps apart chunks that share a name in other folders', async () => {
    const asked = browser(new Set([ADDRESS]));
    await expect(chunkImport('./Address-x1.js', BASE)).rejects.toThrow();
    // Failures are counted per full address, so this file starts at its plain one.
    await chunkImport('../other/Address-x1.js', BASE);
    expect(asked).toEqual([ADDRESS, 'https://localhost/other/Address-x1.js']);
  });
});
