// A small static server for the exported web build. `replace` rewrites texts in served JS and
// HTML (browser tests point one build at the simulator each test starts).
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');

/**
 * Keys are lower-case extensions with their dot; others are sent as octet-stream. Browsers compile
 * WebAssembly while it streams only when it comes as application/wasm.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/**
 * Port 0 lets the system pick a free port, and the resolved url carries the one it picked.
 */
function serveStatic({ root, port = 0, host = '127.0.0.1', replace = {} }) {
  const rootDir = path.resolve(root);
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    // The dot makes the path relative: without it, "/a.js" would count as absolute and rootDir
    // would be dropped.
    let file = path.resolve(rootDir, '.' + urlPath);
    // Never serve anything outside the build folder.
    if (file !== rootDir && !file.startsWith(rootDir + path.sep)) {
      res.writeHead(403);
      return res.end();
    }
    // Unknown paths and folders get the index page with status 200, so a route known only to the
    // app survives a reload.
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(rootDir, 'index.html');
    const ext = path.extname(file);
    let body = fs.readFileSync(file);
    // Other types stay untouched bytes, which a round trip through UTF-8 could damage.
    if ((ext === '.js' || ext === '.html') && Object.keys(replace).length > 0) {
      let text = body.toString('utf8');
      for (const [from, to] of Object.entries(replace)) text = text.split(from).join(to);
      body = Buffer.from(text, 'utf8');
    }
    res.writeHead(200, {
      'Content-Type': TYPES[ext] || 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    res.end(body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        url: `http://${host}:${address.port}`,
        close: () => new Promise((done) => server.close(() => done())),
        server,
      });
    });
  });
}

module.exports = { serveStatic };
