// What a process keeps about one database handle, made on first use: a process may open several
// (tests do), and each keeps its own.
import type { Db } from './connect.js';

export function perDatabase<T extends object>(make: () => T): (db: Db) => T {
  const byDb = new WeakMap<Db, T>();
  return (db) => {
    let value = byDb.get(db);
    if (!value) {
      value = make();
      byDb.set(db, value);
    }
    return value;
  };
}
