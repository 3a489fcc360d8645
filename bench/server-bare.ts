// The yardstick: a bare node:http route answering a fixed JSON text, nothing else. BARE_BODY
// gives the text, so the yardstick can send the same bytes as the route it is compared with.
import { createServer } from 'node:http';

const body = process.env.BARE_BODY ?? JSON.stringify({ status: 200, data: { id: 1, name: 'Mohinga', calories: 525 } });
const server = createServer((_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) });
  res.end(body);
});
server.listen(0, '127.0.0.1', () => {
  const address = server.address();
  process.stdout.write(
    `bare node:http at http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/\n`,
  );
});
process.on('SIGTERM', () => server.close(() => process.exit(0)));
