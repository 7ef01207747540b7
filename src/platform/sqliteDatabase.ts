// SQLite through one code path: the native plugin on the phone, its jeep-sqlite web build (sql.js,
// kept in IndexedDB) in the browser. Values always travel as bound parameters.
import { Capacitor } from '@capacitor/core';
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlDatabase {
  run(statement: string, values?: readonly SqlValue[]): Promise<void>;
  query(statement: string, values?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

const sqlite = new SQLiteConnection(CapacitorSQLite);
let webStore: Promise<void> | null = null;

// jeep-sqlite is a custom element the web plugin talks to; it loads sql-wasm.wasm from assets/.
async function openWebStore(): Promise<void> {
  const { defineCustomElement } = await import('jeep-sqlite/dist/components/jeep-sqlite');
  defineCustomElement();
  if (!document.querySelector('jeep-sqlite')) {
    const element = document.createElement('jeep-sqlite');
    element.setAttribute('autoSave', 'true');
    element.setAttribute('wasmPath', `${import.meta.env.BASE_URL}assets`);
    element.style.display = 'none';
    document.body.appendChild(element);
  }
  await customElements.whenDefined('jeep-sqlite');
  await sqlite.initWebStore();
}

async function connect(name: string): Promise<SQLiteDBConnection> {
  if (Capacitor.getPlatform() === 'web') {
    webStore ??= openWebStore().catch((error: unknown) => {
      webStore = null;
      throw error;
    });
    await webStore;
  }
  // A connection left by an earlier open in this run (or a native one kept across a web reload).
  const consistent = (await sqlite.checkConnectionsConsistency()).result;
  const known = (await sqlite.isConnection(name, false)).result;
  const connection =
    consistent && known
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  if (!(await connection.isDBOpen()).result) await connection.open();
  return connection;
}

function plainValues(values: readonly SqlValue[]): SqlValue[] {
  return [...values];
}

/** Opens (creating when needed) the named database and runs `schema` once per open. */
export async function openDatabase(name: string, schema: readonly string[]): Promise<SqlDatabase> {
  const connection = await connect(name);
  for (const statement of schema) await connection.execute(statement, false);
  return {
    async run(statement, values = []) {
      await connection.run(statement, plainValues(values), false);
    },
    async query(statement, values = []) {
      const answer = await connection.query(statement, plainValues(values));
      return (answer.values ?? []) as SqlRow[];
    },
    async close() {
      await sqlite.closeConnection(name, false);
    },
  };
}
