/*
 * Feeds failedStatus one error per row and compares the status it picks, with "full" reached both
 * through the error's code and through its message.
 */
import { describe, expect, it } from 'vitest';
import { SqlError, StorageUnavailableError } from './sql_database';
import { failedStatus } from './storage_status';

/**
 * The result code can stay 0: the classification reads only the error's class, name, code and
 * message.
 */
const sqlError = (code: string, message: string) => new SqlError({ code, resultCode: 0, message });

// SQLITE_MISUSE is not a storage code, so its row gives "full" only through the quota wording,
// which SqlError keeps after the "SQLITE_MISUSE: " prefix.
describe('what a failed start tells the user', () => {
  it.each([
    ['a write beyond the quota', sqlError('SQLITE_IOERR_WRITE', 'disk I/O error'), 'full'],
    ['a full database', sqlError('SQLITE_FULL', 'database or disk is full'), 'full'],
    [
      "the file system's quota error, past SQLite",
      sqlError('SQLITE_MISUSE', 'The operation would exceed its storage quota.'),
      'full',
    ],
    [
      'a file that stayed in use',
      sqlError('SQLITE_BUSY', 'Access Handles cannot be created'),
      'held',
    ],
    ['no file system', new StorageUnavailableError('no OPFS'), 'unavailable'],
    ['a damaged file', sqlError('SQLITE_NOTADB', 'file is not a database'), 'failed'],
    ['a worker that did not start', new Error('the database worker failed'), 'failed'],
  ])('%s', (_label, error, status) => {
    expect(failedStatus(error)).toBe(status);
  });
});
