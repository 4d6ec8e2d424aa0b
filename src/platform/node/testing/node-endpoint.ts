/*
 * Plays the server side of a line-based TCP protocol inside the test process. Incoming chunks are
 * cut into lines, kept with their connection's number, and a greeting gets the reply that `answer`
 * selects. Tests then poll the recorded lines, typically through `eventually`, since they arrive
 * asynchronously.
 */
import { createServer, type Server, type Socket } from 'node:net';

export interface ReceivedLine {
  connection: number;
  line: string;
}

export type EndpointAnswer = 'welcome' | { refuse: string } | 'silent';

/** A loopback stand-in of the backend's node endpoint for tests: records every line it receives. */
export class TestNodeEndpoint {
  readonly lines: ReceivedLine[] = [];
  /**
   * Read at each greeting, so a change affects later greetings only.
   */
  answer: EndpointAnswer = 'welcome';
  private readonly _sockets = new Set<Socket>();
  private _connections = 0;

  private constructor(private readonly _server: Server) {}

  static async start(): Promise<TestNodeEndpoint> {
    const server = createServer();
    const endpoint = new TestNodeEndpoint(server);
    server.on('connection', (socket) => endpoint._accept(socket));
    // Port 0 lets the system pick a free port, known only once listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return endpoint;
  }

  get port(): number {
    const address = this._server.address();
    if (address === null || typeof address === 'string') throw new Error('endpoint is not listening');
    return address.port;
  }

  /** The value for HALVIX_SERVER. */
  get address(): string {
    return `127.0.0.1:${this.port}`;
  }

  private _accept(socket: Socket): void {
    const connection = ++this._connections;
    this._sockets.add(socket);
    socket.on('close', () => this._sockets.delete(socket));
    // A socket error without a listener would be thrown as an uncaught exception.
    socket.on('error', () => socket.destroy());
    let pending = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      pending += chunk;
      let newline: number;
      // A chunk may hold several lines or part of one: "HEL", then "LO a\nPI" records "HELLO a"
      // and leaves "PI" pending.
      while ((newline = pending.indexOf('\n')) >= 0) {
        const line = pending.slice(0, newline);
        pending = pending.slice(newline + 1);
        this.lines.push({ connection, line });
        if (line.startsWith('HELLO ')) this._greet(socket);
      }
    });
  }

  private _greet(socket: Socket): void {
    const answer = this.answer;
    // Silence leaves the connection open, while a refusal ends it.
    if (answer === 'welcome') socket.write('WELCOME\n');
    else if (answer !== 'silent') socket.end(`REFUSE ${answer.refuse}\n`);
  }

  /** Lines of the given kind (first word), in order of arrival. */
  linesOf(kind: string): ReceivedLine[] {
    // For "PING" this takes "PING" and "PING 1", but not "PINGS".
    return this.lines.filter(({ line }) => line === kind || line.startsWith(`${kind} `));
  }

  /** Closes every open connection from the endpoint's side. */
  dropConnections(): void {
    for (const socket of this._sockets) socket.destroy();
  }

  async close(): Promise<void> {
    // The server's close calls back only after its connections have ended, so they are dropped
    // first.
    this.dropConnections();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }
}

/** Polls until the check holds, failing after the timeout with the description. */
export async function eventually<T>(
  check: () => T | undefined | false | Promise<T | undefined | false>,
  description: string,
  timeoutMs = 8000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    // Null, 0 and an empty string count as results; a check that throws ends the wait at once.
    if (value !== undefined && value !== false) return value;
    // Tested after the check, which therefore runs at least once.
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${description}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
