// Serves a built app on 127.0.0.1 for the browser tests; unknown paths fall back to index.html.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.aiff': 'audio/aiff',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

/** Files whose text may name the backend's address. */
const TEXT = new Set(['.html', '.js', '.json', '.css']);

/**
 * Serves `root` on 127.0.0.1 (`port` 0: a free one). The answer has `server`, `port` and
 * `readdress(from, to)`: from then on the text files are served with every `from` (the backend
 * address a build was made for) replaced by `to` (the one the run's backend listens on), so that a
 * build stays usable when its backend had to move to another port.
 */
export function serveStatic(root, port = 0) {
  const base = resolve(root);
  let address;
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    if (address && TEXT.has(extname(file))) {
      readFile(file, 'utf8').then(
        (text) => res.writeHead(200, { 'content-type': type }).end(text.replaceAll(...address)),
        () => res.writeHead(404).end(),
      );
      return;
    }
    res.writeHead(200, { 'content-type': type });
    createReadStream(file).pipe(res);
  });
  const readdress = (from, to) => {
    address = from === to ? undefined : [from, to];
  };
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolvePromise({ server, port: server.address().port, readdress }),
    );
  });
}
