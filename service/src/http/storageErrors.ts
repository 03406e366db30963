import { HttpError } from './errors';

const lockCodes = /^SQLITE_(BUSY|LOCKED)/;

/**
 * A write the database cannot take now: another program holds its lock, or the disk (or the
 * database's page limit) is full. The request is answered 503 rather than as a failure of the
 * service; a full disk takes longer to mend, so the client is asked to wait longer.
 */
export function storageRefusal(error: unknown): HttpError | null {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return null;
  if (lockCodes.test(code))
    return new HttpError(503, 'The service is busy storing other data; try again shortly');
  if (code === 'SQLITE_FULL')
    return new HttpError(503, 'The service cannot store anything right now; try again later', 60);
  return null;
}
