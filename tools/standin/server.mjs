// Stub until the stand-in of the three services lands.
import { createServer } from 'node:http'

export function startStandin({ port = 0 } = {}) {
  const server = createServer((req, res) => res.writeHead(404).end())
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      resolve({ url: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((r) => server.close(r)) })
    })
  })
}
