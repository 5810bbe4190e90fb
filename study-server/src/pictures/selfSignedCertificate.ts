import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export interface TlsFiles {
  key: Buffer;
  cert: Buffer;
}

/**
 * A self-signed certificate for 127.0.0.1 and localhost, kept in `folder` and made with the
 * system's openssl on first use. Null when openssl is not available.
 */
export function selfSignedCertificate(folder: string): TlsFiles | null {
  const keyFile = path.join(folder, 'picture-key.pem');
  const certFile = path.join(folder, 'picture-cert.pem');
  if (!fs.existsSync(keyFile) || !fs.existsSync(certFile)) {
    fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
    const made = spawnSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '825',
        '-keyout',
        keyFile,
        '-out',
        certFile,
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1,DNS:localhost',
      ],
      { stdio: 'ignore', timeout: 30000 },
    );
    if (made.status !== 0 || !fs.existsSync(keyFile)) return null;
    fs.chmodSync(keyFile, 0o600);
  }
  return { key: fs.readFileSync(keyFile), cert: fs.readFileSync(certFile) };
}
