// Node's own SQLite: no native addon to build. Node 22 still calls it experimental and says so
// once per process on load; that notice alone is dropped, any other warning still shows.
const { DatabaseSync } = loadSqlite();

/**
 * A function declaration is hoisted, which lets the constant above call it before this point. It
 * swaps the process's emitWarning for a filter while the module loads, then puts the original
 * back.
 */
function loadSqlite(): typeof import('node:sqlite') {
  // The process itself: test runners hand the code a copy, whose warnings Node never reads.
  const proc = process.getBuiltinModule('node:process');
  const emitWarning = proc.emitWarning;
  proc.emitWarning = ((warning: string | Error, ...rest: unknown[]) => {
    // Matches the start of the text. An Error turned into a string begins with its name, so only a
    // warning passed as plain text is dropped.
    if (String(warning).startsWith('SQLite is an experimental feature')) return;
    // Called with proc as this, because the method was taken off its object.
    (emitWarning as (...a: unknown[]) => void).call(proc, warning, ...rest);
  }) as typeof proc.emitWarning;
  try {
    // The load is synchronous, so the filter is in place only for this one call.
    return process.getBuiltinModule('node:sqlite');
  } finally {
    // Runs even when the load throws, so the filter cannot stay behind on the process.
    proc.emitWarning = emitWarning;
  }
}

/** A prepared statement; callers name the shape of the rows they read. */
export interface Statement {
  /**
   * Gives undefined when no row matches; callers cast the result, and nothing checks the row's
   * shape at run time.
   */
  get(...params: unknown[]): unknown;
  all(...params: unknown[]): unknown[];
  run(...params: unknown[]): { changes: number; lastInsertRowid: number | bigint };
}

/** The sandbox's database: Node's SQLite with the all-or-nothing helper the stores use. */
export class Db {
  private readonly sqlite: InstanceType<typeof DatabaseSync>;
  /**
   * How many transactions are open on this connection. It chooses between BEGIN and SAVEPOINT and
   * makes the savepoint names unique, so transactions should go through this class and not through
   * exec.
   */
  private depth = 0;

  constructor(file: string) {
    this.sqlite = new DatabaseSync(file);
  }

  prepare(sql: string): Statement {
    return this.sqlite.prepare(sql) as unknown as Statement;
  }

  exec(sql: string): void {
    this.sqlite.exec(sql);
  }

  close(): void {
    this.sqlite.close();
  }

  /** `fn` wrapped so that it runs all-or-nothing; nested calls become savepoints. */
  transaction<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
    // Nothing runs until the returned function is called, hence the extra pair of brackets at the
    // call sites.
    return (...args: A): R => {
      const savepoint = `tx_${this.depth}`;
      // The outermost call sees depth 0 and sends BEGIN; a call inside it sees 1 and sends
      // SAVEPOINT tx_1.
      this.exec(this.depth === 0 ? 'BEGIN' : `SAVEPOINT ${savepoint}`);
      this.depth += 1;
      try {
        // fn has to be synchronous. With an async one, the promise would come back at once and the
        // commit would run before its later work.
        const result = fn(...args);
        this.depth -= 1;
        // The depth is already lowered, so it now matches the value seen at the start: the outer
        // call goes from 1 to 0 and commits, while a nested one goes from 2 to 1 and releases
        // tx_1.
        this.exec(this.depth === 0 ? 'COMMIT' : `RELEASE ${savepoint}`);
        return result;
      } catch (e) {
        this.depth -= 1;
        // ROLLBACK TO undoes the work but leaves the savepoint open, so the RELEASE must follow to
        // remove it.
        this.exec(this.depth === 0 ? 'ROLLBACK' : `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`);
        // Passing the error on lets an enclosing transaction roll back too, unless its own
        // function catches it and carries on.
        throw e;
      }
    };
  }
}

interface Migration {
  /**
   * Decides both the order and whether the migration still has to run, so it must be unique and
   * higher than those before it.
   */
  version: number;
  name: string;
  sql: string;
}

// Append only: a released migration is never edited, a change gets a new version.
const MIGRATIONS: Migration[] = [
  {
    version: 1,
    name: 'catalogue',
    sql: `
      CREATE TABLE evento (
        id INTEGER PRIMARY KEY,
        nome TEXT NOT NULL,
        nome_busca TEXT NOT NULL,
        url_amigavel TEXT NOT NULL UNIQUE,
        tem_imagem INTEGER NOT NULL DEFAULT 1,
        tem_logo INTEGER NOT NULL DEFAULT 1,
        data INTEGER NOT NULL,
        local TEXT NOT NULL,
        cidade TEXT NOT NULL,
        cidade_busca TEXT NOT NULL,
        uf TEXT NOT NULL,
        logradouro TEXT NOT NULL,
        numero TEXT NOT NULL,
        complemento TEXT,
        bairro TEXT NOT NULL,
        cep TEXT NOT NULL,
        destaque_ordem INTEGER,
        queue_it_url TEXT,
        publicado INTEGER NOT NULL DEFAULT 1
      );
      CREATE INDEX evento_data ON evento (publicado, data);
      CREATE INDEX evento_cidade ON evento (cidade_busca);
    `,
  },
  {
    version: 2,
    name: 'accounts',
    sql: `
      CREATE TABLE conta (
        id INTEGER PRIMARY KEY,
        nome TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE,
        documento TEXT NOT NULL,
        telefone TEXT NOT NULL,
        senha_hash TEXT NOT NULL,
        verificada INTEGER NOT NULL DEFAULT 0,
        facebook_id TEXT UNIQUE,
        fcm_token TEXT,
        ativa INTEGER NOT NULL DEFAULT 1,
        criada_em INTEGER NOT NULL
      );
      CREATE TABLE sessao (
        id INTEGER PRIMARY KEY,
        conta_id INTEGER NOT NULL REFERENCES conta (id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        relogin_hash TEXT NOT NULL UNIQUE,
        id_device TEXT,
        criada_em INTEGER NOT NULL,
        expira_em INTEGER NOT NULL,
        relogin_expira_em INTEGER NOT NULL
      );
      CREATE INDEX sessao_conta ON sessao (conta_id);
      CREATE TABLE correio (
        id INTEGER PRIMARY KEY,
        para TEXT NOT NULL,
        assunto TEXT NOT NULL,
        criado_em INTEGER NOT NULL
      );
    `,
  },
  {
    version: 3,
    name: 'tickets',
    sql: `
      CREATE TABLE pedido (
        id INTEGER PRIMARY KEY,
        conta_id INTEGER NOT NULL REFERENCES conta (id) ON DELETE CASCADE,
        evento_id INTEGER NOT NULL REFERENCES evento (id),
        codigo_rastreamento TEXT NOT NULL UNIQUE,
        transfer INTEGER NOT NULL DEFAULT 1,
        data_limite_transferencia INTEGER,
        criado_em INTEGER NOT NULL
      );
      CREATE INDEX pedido_conta ON pedido (conta_id);
      CREATE TABLE participante (
        id INTEGER PRIMARY KEY,
        pedido_id INTEGER NOT NULL REFERENCES pedido (id) ON DELETE CASCADE,
        nome TEXT NOT NULL,
        email TEXT NOT NULL,
        documento TEXT NOT NULL,
        codigo_ingresso TEXT NOT NULL UNIQUE,
        tipo_ingresso TEXT NOT NULL,
        descricao TEXT,
        valor REAL NOT NULL,
        modificado_em INTEGER NOT NULL,
        checkin TEXT,
        renomeado INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX participante_email ON participante (email);
      CREATE TABLE campo_personalizado (
        id INTEGER PRIMARY KEY,
        evento_id INTEGER NOT NULL REFERENCES evento (id),
        ordem INTEGER NOT NULL,
        componente TEXT NOT NULL,
        nome TEXT NOT NULL,
        -- 'omit' leaves the member out of the answer; otherwise opcoes is sent as stored (NULL as null)
        opcoes_modo TEXT NOT NULL DEFAULT 'value',
        opcoes TEXT,
        obrigatorio INTEGER NOT NULL DEFAULT 0,
        todos_ingresso INTEGER NOT NULL DEFAULT 1
      );
      CREATE TABLE campo_valor (
        id INTEGER PRIMARY KEY,
        participante_id INTEGER NOT NULL REFERENCES participante (id) ON DELETE CASCADE,
        campo_id INTEGER NOT NULL REFERENCES campo_personalizado (id),
        valor TEXT NOT NULL,
        UNIQUE (participante_id, campo_id)
      );
      CREATE TABLE ra_valido (
        evento_id INTEGER NOT NULL REFERENCES evento (id),
        ra TEXT NOT NULL,
        PRIMARY KEY (evento_id, ra)
      );
    `,
  },
  {
    version: 4,
    name: 'refused orders',
    // A refused payment still makes an order, with its code; it never reaches a wallet.
    sql: `ALTER TABLE pedido ADD COLUMN recusado INTEGER NOT NULL DEFAULT 0;`,
  },
  {
    version: 5,
    name: 'pix orders waiting for their payment',
    // The tickets a Pix order gets once paid (the test switch pays it); NULL for any other order.
    sql: 'ALTER TABLE pedido ADD COLUMN pix_quantidade INTEGER;',
  },
];

/**
 * Takes the last entry, so the list has to stay in rising order even though migrate sorts for
 * itself.
 */
export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version;

/**
 * Without a file name the database lives in memory and vanishes when it is closed.
 */
export function openDb(file = ':memory:'): Db {
  const db = new Db(file);
  db.exec('PRAGMA foreign_keys = ON');
  // Write-ahead logging needs a real file; an in-memory database cannot use it.
  if (file !== ':memory:') db.exec('PRAGMA journal_mode = WAL');
  migrate(db);
  return db;
}

/**
 * Creates the version table when it is missing, so it also works on a brand new database. MAX over
 * no rows still returns one row, holding null, which becomes 0.
 */
export function currentVersion(db: Db): number {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL, applied_at INTEGER NOT NULL)',
  );
  const row = db.prepare('SELECT MAX(version) AS v FROM schema_version').get() as {
    v: number | null;
  };
  return row.v ?? 0;
}

/**
 * Can run on every start: a database at version 3 gets 4 and 5, and one that is up to date gets
 * nothing.
 */
export function migrate(db: Db): void {
  const from = currentVersion(db);
  const pending = MIGRATIONS.filter((m) => m.version > from).sort((a, b) => a.version - b.version);
  for (const m of pending) {
    // The schema change and its version row commit together, as SQLite can roll back table
    // changes. If version 5 fails, 4 stays applied and the next run resumes at 5.
    db.transaction(() => {
      db.exec(m.sql);
      db.prepare('INSERT INTO schema_version (version, applied_at) VALUES (?, ?)').run(
        m.version,
        Date.now(),
      );
    })();
  }
}

/** Removes every row of the data tables (the schema stays), children first. */
export function clearData(db: Db): void {
  // The order matters because some references have no cascade: deleting evento while a pedido
  // still points to it would be refused. A new data table has to be added before the tables it
  // refers to. schema_version is left out, so the migrations do not run again.
  db.transaction(() => {
    for (const t of [
      'campo_valor',
      'ra_valido',
      'campo_personalizado',
      'participante',
      'pedido',
      'sessao',
      'correio',
      'conta',
      'evento',
    ]) {
      // A table name cannot be a bound parameter, so it is put into the text; the names come only
      // from the fixed list above.
      db.exec(`DELETE FROM ${t}`);
    }
  })();
}
