// Every piece of SQL that differs between SQLite and PostgreSQL. connect() chooses the dialect
// once, from the URL, and ties it to the database handle; a query finds it with dialectOf() on
// whatever handle it is built on (transactions share their database's).
import { sql, type ColumnDataType, type CreateTableBuilder, type Kysely, type RawBuilder, type SelectQueryBuilder, type Transaction } from 'kysely';

export type DialectName = 'sqlite' | 'postgres';

export interface SqlDialect {
  readonly name: DialectName;
  // An integer column's values as one comma-separated text ("12,7,31"), in the given order
  // (or none): making a row object per value costs more on SQLite than finding the values.
  idsText(column: RawBuilder<unknown>, orderBy?: RawBuilder<unknown>): RawBuilder<string | null>;
  // Rows of fields as one JSON array of arrays, in the given order (or none), to be read with readJson.
  jsonRows(fields: RawBuilder<unknown>[], orderBy?: RawBuilder<unknown>): RawBuilder<unknown>;
  // A JSON value as the driver answers it: PostgreSQL's driver parses json itself, SQLite answers text.
  readJson(value: unknown): unknown;
  // Locks the rows a select reads (of the given table) until the transaction ends. SQLite has no
  // row locks and runs one write transaction at a time, so it needs none.
  lockRows<Q extends SelectQueryBuilder<any, any, any>>(query: Q, of?: string): Q;
  // A table's integer primary key `id`, numbered by the database.
  withId<T extends string>(table: CreateTableBuilder<T, never>): CreateTableBuilder<T, 'id'>;
  // The column type for raw bytes.
  readonly bytes: ColumnDataType;
  // Makes a text column hold the same text as bytes (UTF-8), if it is still text.
  textToBytes(db: Kysely<any>, table: string, column: string): Promise<void>;
  // The schema the migrations' bookkeeping lives in (the one the connection works in), if any.
  migrationSchema(db: Kysely<any>): Promise<string | undefined>;
}

const orderClause = (orderBy?: RawBuilder<unknown>) => (orderBy ? sql` order by ${orderBy}` : sql``);

export const sqliteDialect: SqlDialect = {
  name: 'sqlite',
  idsText: (column, orderBy) => sql<string | null>`group_concat(${column}, ','${orderClause(orderBy)})`,
  jsonRows: (fields, orderBy) => sql`json_group_array(json_array(${sql.join(fields)})${orderClause(orderBy)})`,
  readJson: (value) => (typeof value === 'string' ? JSON.parse(value) : value),
  lockRows: (query) => query,
  withId: (table) => table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement()),
  bytes: 'blob',
  // A column's declared type decides nothing here: bytes written to it are stored as bytes.
  textToBytes: async () => {},
  migrationSchema: async () => undefined,
};

export const postgresDialect: SqlDialect = {
  name: 'postgres',
  idsText: (column, orderBy) => sql<string | null>`string_agg(${column}::text, ','${orderClause(orderBy)})`,
  jsonRows: (fields, orderBy) => sql`json_agg(json_build_array(${sql.join(fields)})${orderClause(orderBy)})`,
  readJson: (value) => value,
  lockRows: (query, of) => (of ? query.forUpdate(of) : query.forUpdate()) as typeof query,
  withId: (table) => table.addColumn('id', 'serial', (c) => c.primaryKey()),
  bytes: 'bytea',
  textToBytes: async (db, table, column) => {
    const [found] = (
      await sql<{ data_type: string }>`select data_type from information_schema.columns
        where table_schema = current_schema() and table_name = ${table} and column_name = ${column}`.execute(db)
    ).rows;
    if (found?.data_type !== 'text') return;
    await sql`alter table ${sql.table(table)} alter column ${sql.ref(column)} type bytea using convert_to(${sql.ref(column)}, 'UTF8')`.execute(db);
  },
  // Another schema's tables of the same name must never be taken for ours.
  migrationSchema: async (db) => (await sql<{ schema: string }>`select current_schema() as schema`.execute(db)).rows[0].schema,
};

const dialectByAdapter = new WeakMap<object, SqlDialect>();

// Called by connect() for each handle it opens.
export function bindDialect(db: Kysely<any>, dialect: SqlDialect): void {
  dialectByAdapter.set(db.getExecutor().adapter, dialect);
}

export function dialectOf(db: Kysely<any> | Transaction<any>): SqlDialect {
  const dialect = dialectByAdapter.get(db.getExecutor().adapter);
  if (!dialect) throw new Error('This database handle was not opened by connect().');
  return dialect;
}
