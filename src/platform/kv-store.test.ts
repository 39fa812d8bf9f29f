/*
 * Runs the store against the global `indexedDB`, each test under its own database name so that
 * neither meets the other's data or version. One writes, reads and deletes across two stores; the
 * other opens version 2 by hand while the store still holds version 1.
 */
import { expect, it } from 'vitest';
import { IndexedDbKv } from './kv-store.ts';

const bytes = (...b: number[]) => new Uint8Array(b);

it('keeps bytes by key in key order, in separate stores, and deletes them', async () => {
  const kv = new IndexedDbKv('kv-round-trip', ['a', 'b']);
  // `k2` goes in first, so the order read back comes from the keys, not from the writes.
  await kv.put('a', 'k2', bytes(2));
  await kv.put('a', 'k1', bytes(1, 1));
  await kv.put('b', 'k1', bytes(9));
  expect(await kv.entries('a')).toEqual([
    ['k1', bytes(1, 1)],
    ['k2', bytes(2)],
  ]);
  await kv.delete('a', 'k1');
  expect(await kv.entries('a')).toEqual([['k2', bytes(2)]]);
  expect(await kv.entries('b')).toEqual([['k1', bytes(9)]]);
  // A store name the database was not made with fails the call, not the connection.
  await expect(kv.entries('c')).rejects.toThrow();
  expect(await kv.entries('b')).toHaveLength(1);
});

it('lets another tab open a newer version of the database instead of blocking it', async () => {
  const kv = new IndexedDbKv('kv-upgrade', ['a']);
  await kv.put('a', 'k', bytes(1));
  const newer = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('kv-upgrade', 2);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
    // Fires when the store's connection stays open after `versionchange`; rejecting fails the test
    // at once.
    req.onblocked = () => reject(new Error('blocked'));
  });
  expect(newer.version).toBe(2);
  newer.close();
});
