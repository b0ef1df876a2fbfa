import { readdirSync } from 'node:fs';
import { get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { contentSecurityPolicy, serveBuild } from '../../scripts/serve';

// Both builds are served by the project's start server, as a user gets the app, with its headers
// and compression. The byte figures are gzip figures: the pages ask for gzip only (see session.ts),
// and the server must then give gzip.

export interface Served {
  url: string;
  close(): Promise<void>;
}

function firstScript(folder: string): string {
  const name = readdirSync(join(folder, '_expo/static/js/web')).find((f) => f.endsWith('.js'));
  if (!name) throw new Error(`${folder} holds no script`);
  return `/_expo/static/js/web/${name}`;
}

function encodingOf(url: string, acceptEncoding: string): Promise<string | undefined> {
  return new Promise((done, reject) => {
    const req = get(url, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      res.resume();
      const encoding = res.headers['content-encoding'];
      done(typeof encoding === 'string' ? encoding : undefined);
    });
    req.on('error', reject);
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });
}

/** Serves a build on a port the OS picks; refuses a server that does not gzip. */
export async function serve(folder: string, acceptEncoding: string): Promise<Served> {
  const server = await serveBuild(folder, {
    port: 0,
    host: '127.0.0.1',
    contentSecurityPolicy: contentSecurityPolicy(process.env),
  });
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const encoding = await encodingOf(url + firstScript(folder), acceptEncoding);
  if (encoding !== 'gzip') {
    await closeServer(server);
    throw new Error(
      `scripts/serve.ts answered "accept-encoding: ${acceptEncoding}" with ${encoding ?? 'no compression'}, not gzip`,
    );
  }
  return { url, close: () => closeServer(server) };
}
