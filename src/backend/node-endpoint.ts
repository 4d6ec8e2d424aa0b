import { createServer, type Server, type Socket } from 'node:net';
import { bookReports } from './booking';
import type { BackendContext } from './context';

const maxLine = 512;
const helloTimeoutMs = 10_000;
const idleTimeoutMs = 30_000;
// A report above this many bytes for one interval is not believable (it is about 1 GB per second).
const maxReportBytes = 2 ** 30;

/**
 * The TCP endpoint the node stand-in connects to: it greets a registered device, then books the
 * bytes each of its reports says were shared. One connection per device: a newer one replaces an older.
 */
export class NodeEndpoint {
  private readonly server: Server;
  private readonly sockets = new Set<Socket>();

  constructor(private readonly ctx: BackendContext) {
    this.server = createServer((socket) => this.accept(socket));
  }

  listen(port: number, host: string): Promise<number> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => {
        this.server.off('error', reject);
        const address = this.server.address();
        resolve(typeof address === 'object' && address ? address.port : port);
      });
    });
  }

  close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private accept(socket: Socket): void {
    this.sockets.add(socket);
    socket.setEncoding('latin1');
    socket.setNoDelay(true);
    let deviceId: number | undefined;
    let pending = '';
    const endLink = (): void => {
      socket.destroy();
    };
    const greeting = setTimeout(() => socket.destroy(), helloTimeoutMs);
    socket.setTimeout(idleTimeoutMs, () => socket.destroy());
    socket.on('error', () => socket.destroy());
    socket.on('close', () => {
      clearTimeout(greeting);
      this.sockets.delete(socket);
      if (deviceId !== undefined) this.ctx.nodeLinks.remove(deviceId, endLink);
    });
    socket.on('data', (chunk: string) => {
      pending += chunk;
      let end;
      while ((end = pending.indexOf('\n')) >= 0) {
        const line = pending.slice(0, end).replace(/\r$/, '');
        pending = pending.slice(end + 1);
        if (line.length > maxLine) {
          socket.destroy();
          return;
        }
        const fields = line.split(' ');
        if (deviceId === undefined) {
          deviceId = this.hello(socket, fields, endLink);
          if (deviceId !== undefined) clearTimeout(greeting);
        } else if (fields[0] === 'SHARED') {
          this.shared(deviceId, fields);
        } else if (fields[0] === 'BYE') {
          socket.end();
        }
      }
      if (pending.length > maxLine) socket.destroy();
    });
  }

  private hello(socket: Socket, fields: string[], end: () => void): number | undefined {
    if (fields[0] !== 'HELLO') return undefined;
    if (fields[1] !== '1' || fields.length !== 3) {
      socket.end('REFUSE unsupported protocol version\n');
      return undefined;
    }
    const device = this.ctx.devices.byUuid(fields[2]!);
    if (!device) {
      socket.end('REFUSE unknown device\n');
      return undefined;
    }
    this.ctx.nodeLinks.add(device.id, end);
    socket.write('WELCOME\n');
    return device.id;
  }

  private shared(deviceId: number, fields: string[]): void {
    const bytesText = fields[1] ?? '';
    if (!/^\d{1,19}$/.test(bytesText)) return;
    const bytes = Number(bytesText);
    if (bytes === 0 || bytes > maxReportBytes) return;
    // The network the bytes went over follows the counts; a report without it is not mobile.
    bookReports(this.ctx, [{ deviceId, bytes, mobile: fields[3] === 'mobile' }], this.ctx.now());
  }
}
