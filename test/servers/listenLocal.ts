import type http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * Starts a test server on a free 127.0.0.1 port; `close` also cuts the connections
 * still open (held or hanging requests), so a test never waits on them.
 */
export async function listenLocal(server: http.Server): Promise<{ port: number; close: () => Promise<void> }> {
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}
