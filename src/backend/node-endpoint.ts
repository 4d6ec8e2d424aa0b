import { createServer, type Server, type Socket } from 'node:net';
import type { BackendContext } from './context';
import { ReportPacer } from './report-pacer';

const maxLine = 512;
const helloTimeoutMs = 10_000;
const idleTimeoutMs = 30_000;
// After its goodbye or a refusal, a node has this long to read what was said before the
// connection is closed under it, whether or not it closes its own side.
const lingerMs = 1_000;
// A report above this many bytes for one interval is not believable (it is about 1 GB per second).
const maxReportBytes = 2 ** 30;
// Counted reports wait at most this long and are booked together, in one transaction.
const tickMs = 100;
// Lines one connection may have read per tick; a connection that sends more waits in its socket
// until the next tick, so a flooding node slows down itself and nobody else.
const linesPerTick = 16;
const countPattern = /^\d{1,19}$/;

/** One node's connection: the device it authenticated, what it reported so far, its unread text. */
interface Peer {
  socket: Socket;
  device: { id: number; uuid: string } | undefined;
  total: number;
  text: string;
  linesRead: number;
  warnedTooFast: boolean;
  end: () => void;
  /** Set once the endpoint has ended its side: closes the connection at the latest then. */
  lingering: NodeJS.Timeout | undefined;
}

/**
 * The TCP endpoint the node stand-in connects to: it greets a registered device, then counts at
 * most one report a second of it and books what the counted reports say was shared, in a batch
 * per tick. One connection per device: a newer one replaces an older.
 */
export class NodeEndpoint {
  private readonly server: Server;
  private readonly peers = new Set<Peer>();
  private readonly pacer = new ReportPacer();
  /** Lines read from every connection so far: what one waits on to know a report has arrived. */
  linesHandled = 0;
  private ticker: NodeJS.Timeout | undefined;

  constructor(private readonly ctx: BackendContext) {
    this.server = createServer((socket) => this.accept(socket));
  }

  listen(port: number, host: string): Promise<number> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, host, () => {
        this.server.off('error', reject);
        this.ticker = setInterval(() => this.tick(), tickMs);
        const address = this.server.address();
        resolve(typeof address === 'object' && address ? address.port : port);
      });
    });
  }

  /** Books what was counted, then closes every connection. */
  close(): Promise<void> {
    clearInterval(this.ticker);
    this.flush();
    for (const peer of this.peers) peer.socket.destroy();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private tick(): void {
    this.flush();
    this.pacer.forgetIdle(this.ctx.now());
    for (const peer of this.peers) {
      peer.linesRead = 0;
      if (peer.socket.isPaused()) {
        this.read(peer);
        if (!peer.socket.destroyed && peer.linesRead < linesPerTick) peer.socket.resume();
      }
    }
  }

  private flush(): void {
    this.ctx.countedReports.book(this.ctx.now());
  }

  private accept(socket: Socket): void {
    const peer: Peer = {
      socket,
      device: undefined,
      total: 0,
      text: '',
      linesRead: 0,
      warnedTooFast: false,
      end: () => socket.destroy(),
      lingering: undefined,
    };
    this.peers.add(peer);
    socket.setEncoding('latin1');
    socket.setNoDelay(true);
    const greeting = setTimeout(() => socket.destroy(), helloTimeoutMs);
    socket.setTimeout(idleTimeoutMs, () => socket.destroy());
    socket.on('error', () => socket.destroy());
    socket.on('close', () => {
      clearTimeout(greeting);
      clearTimeout(peer.lingering);
      this.peers.delete(peer);
      if (peer.device) this.ctx.nodeLinks.remove(peer.device.id, peer.end);
    });
    socket.on('data', (chunk: string) => {
      peer.text += chunk;
      this.read(peer);
      if (peer.device) clearTimeout(greeting);
    });
  }

  /** Handles the peer's complete lines, up to its budget for this tick; the rest waits, unread. */
  private read(peer: Peer): void {
    // Ended: what it still sends is read and dropped, so that it sees the last line before the close.
    if (peer.socket.writableEnded) {
      peer.text = '';
      return;
    }
    let start = 0;
    let end;
    while (
      !peer.socket.destroyed &&
      !peer.socket.writableEnded &&
      (end = peer.text.indexOf('\n', start)) >= 0
    ) {
      if (peer.linesRead >= linesPerTick) {
        peer.socket.pause();
        break;
      }
      if (end - start > maxLine) {
        peer.socket.destroy();
        return;
      }
      const line = peer.text.slice(start, end).replace(/\r$/, '');
      start = end + 1;
      peer.linesRead += 1;
      this.linesHandled += 1;
      this.handle(peer, line.split(' '));
    }
    peer.text = peer.text.slice(start);
    if (peer.text.length > maxLine && peer.text.indexOf('\n') < 0) peer.socket.destroy();
  }

  private handle(peer: Peer, fields: string[]): void {
    if (!peer.device) {
      if (fields[0] === 'HELLO') this.hello(peer, fields);
    } else if (fields[0] === 'SHARED') {
      this.shared(peer, peer.device, fields);
    } else if (fields[0] === 'BYE') {
      this.finish(peer);
    }
  }

  /** Ends the endpoint's side after `last`; the device's node counts as gone from now on. */
  private finish(peer: Peer, last?: string): void {
    if (last === undefined) peer.socket.end();
    else peer.socket.end(`${last}\n`);
    if (peer.device) this.ctx.nodeLinks.remove(peer.device.id, peer.end);
    peer.lingering = setTimeout(() => peer.socket.destroy(), lingerMs);
  }

  private hello(peer: Peer, fields: string[]): void {
    if (fields[1] !== '1' || fields.length !== 3) {
      this.finish(peer, 'REFUSE unsupported protocol version');
      return;
    }
    const device = this.ctx.devices.byUuid(fields[2]!);
    if (!device) {
      this.finish(peer, 'REFUSE unknown device');
      return;
    }
    peer.device = { id: device.id, uuid: device.uuid };
    this.ctx.nodeLinks.add(device.id, peer.end);
    peer.socket.write('WELCOME\n');
  }

  private shared(peer: Peer, device: { id: number; uuid: string }, fields: string[]): void {
    const [, bytesText = '', totalText = '', network] = fields;
    if (!countPattern.test(bytesText) || !countPattern.test(totalText)) return;
    const bytes = Number(bytesText);
    const total = Number(totalText);
    // The total counts since the welcome: it never runs backwards, and never grows by more than
    // one report can carry.
    if (bytes > maxReportBytes || total < peer.total + bytes || total - peer.total > maxReportBytes) {
      console.warn(`[backend] node of device ${device.uuid} reported a total that does not add up; closed`);
      this.finish(peer, 'REFUSE report does not add up');
      return;
    }
    peer.total = total;
    if (bytes === 0) return;
    if (!this.pacer.admit(device.id, this.ctx.now())) {
      if (!peer.warnedTooFast) {
        peer.warnedTooFast = true;
        console.warn(
          `[backend] node of device ${device.uuid} reports more than once a second; extra reports dropped`,
        );
      }
      return;
    }
    // The network the bytes went over follows the counts; a report without it is not mobile.
    this.ctx.countedReports.add({ deviceId: device.id, bytes, mobile: network === 'mobile' });
  }
}
