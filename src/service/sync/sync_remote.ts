// The sync server, through PouchDB's HTTP adapter. PouchDB is loaded here, on first use, so that
// a device without sync never downloads it.

import type { RemoteDb } from './sync_engine';

/** A server answer took too long; the local log stays as it was. */
const REQUEST_TIMEOUT_MS = 20_000;

export interface ServerAccount {
  /** The server's address, such as "https://couch.example.org". */
  readonly server: string;
  readonly database: string;
  readonly user: string;
  readonly password: string;
}

/** The server address is refused: not HTTPS (outside loopback), or not an address at all. */
export class ServerAddressError extends Error {
  override name = 'ServerAddressError';
}

const LOOPBACK = /^(127(\.\d{1,3}){3}|localhost)$/;
const DATABASE_NAME = /^[a-z][a-z0-9_$()+/-]{0,237}$/;

/** The server's base address, checked: HTTPS, or plain HTTP on loopback only; no credentials in it. */
export function checkServerAddress(server: string): string {
  let url: URL;
  try {
    url = new URL(server.trim());
  } catch {
    throw new ServerAddressError('not an address');
  }
  if (url.username || url.password) throw new ServerAddressError('credentials in the address');
  const loopback = LOOPBACK.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new ServerAddressError('not HTTPS');
  }
  return url.href.replace(/\/+$/, '');
}

export function checkDatabaseName(name: string): string {
  if (!DATABASE_NAME.test(name)) throw new ServerAddressError('not a database name');
  return name;
}

/** A `fetch` that gives up after a while. */
function fetchWithTimeout(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const timeout = AbortSignal.timeout(REQUEST_TIMEOUT_MS);
  const signal = init?.signal ? AbortSignal.any([init.signal, timeout]) : timeout;
  return fetch(input, { ...init, signal });
}

/** The account's database on its server; created there when missing and the server allows it. */
export async function openRemote(account: ServerAccount): Promise<RemoteDb> {
  const [{ default: PouchDB }, { default: http }] = await Promise.all([
    import('pouchdb-core'),
    import('pouchdb-adapter-http'),
  ]);
  PouchDB.plugin(http);
  const base = checkServerAddress(account.server);
  const name = encodeURIComponent(checkDatabaseName(account.database));
  const db = new PouchDB(`${base}/${name}`, {
    adapter: 'http',
    // A server open to all (pouchdb-server on loopback) takes no credentials.
    ...(account.user ? { auth: { username: account.user, password: account.password } } : {}),
    fetch: fetchWithTimeout,
  } as PouchDB.Configuration.RemoteDatabaseConfiguration);
  return db as unknown as RemoteDb;
}
