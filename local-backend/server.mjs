// Local stand-in of the maker's backend, for development and tests.
import { createServer } from 'node:http';

const port = Number(process.env.LOCAL_BACKEND_PORT ?? 8787);
const server = createServer((req, res) => {
  res.setHeader('Access-Control-Allow-Origin', '*');
  if (req.method === 'OPTIONS') {
    res.writeHead(204, { 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'GET,POST,HEAD,OPTIONS' });
    res.end();
    return;
  }
  if (req.url === '/ping') {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"ok":true}');
    return;
  }
  res.writeHead(404, { 'Content-Type': 'application/json' });
  res.end('{"error":"not_found"}');
});
server.listen(port, '127.0.0.1', () => console.log(`local backend on http://127.0.0.1:${port}`));
