import { createServer } from 'node:http';

const port = Number(process.env.GATEWAY_PORT ?? 8787);
createServer((req, res) => {
  res.setHeader('access-control-allow-origin', '*');
  res.setHeader('content-type', 'application/json');
  res.end(JSON.stringify({ code: 200, message: 'ok', data: req.url }));
}).listen(port, '127.0.0.1', () => console.log(`local gateway on http://127.0.0.1:${port}`));
