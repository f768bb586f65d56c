// A certificate for localhost made for one run of a measurement, so that it can serve over HTTPS
// with HTTP/2 as a deployed host does; none without openssl.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** `{ key, cert }` for localhost and 127.0.0.1, valid for a day; undefined without openssl. */
export function throwawayCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'measure-cert-'));
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  try {
    execFileSync(
      'openssl',
      [
        ...['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=localhost'],
        ...['-addext', 'subjectAltName=DNS:localhost,IP:127.0.0.1', '-keyout', key, '-out', cert],
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } catch {
    console.log('No openssl: measuring over plain HTTP/1.1 only.');
    return undefined;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
