import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { kBootstrapElementId, type BridgeBootstrap } from '../platform/bridge/protocol';

const kTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.map': 'application/json; charset=utf-8',
};

/** The simulator page's place in the app's build. */
export const kSimulatorHtml = 'src/host/simulator/index.html';

// Pages may be framed only by the host's own simulator page.
const kPageHeaders = {
  'X-Frame-Options': 'SAMEORIGIN',
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** The page with the launch's token written into it; "<" escaped so the text cannot end the script. */
export function injectBootstrap(html: string, bootstrap: BridgeBootstrap): string {
  const json = JSON.stringify(bootstrap).replace(/</g, '\\u003c');
  const tag = `<script type="application/json" id="${kBootstrapElementId}">${json}</script>`;
  return html.includes('</head>') ? html.replace('</head>', `${tag}</head>`) : tag + html;
}

// The build names its assets by their content: such a file never changes, so the browser keeps
// it for good. Everything else (the pages among it) is checked with the host before each use.
const kHashedAsset = /^assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const kImmutable = 'public, max-age=31536000, immutable';
const kRevalidate = 'no-cache';

/** The encodings the build keeps beside each compressible file, best first. */
const kEncodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** Whether the request's Accept-Encoding allows `name` (a q of 0 refuses it). */
export function acceptsEncoding(header: string | undefined, name: string): boolean {
  return (header ?? '').split(',').some((part) => {
    const [coding, ...params] = part.trim().split(';');
    if (coding?.trim().toLowerCase() !== name) return false;
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value);
    return q === undefined || Number(q) > 0;
  });
}

async function isFile(file: string): Promise<boolean> {
  return stat(file).then(
    (info) => info.isFile(),
    () => false,
  );
}

/** Answers 304 when the browser's copy is the current one; otherwise sends the headers. */
function sendHead(
  request: IncomingMessage,
  response: ServerResponse,
  etag: string,
  headers: Record<string, string>,
): boolean {
  const all = { ...headers, ETag: etag };
  const cached = (request.headers['if-none-match'] ?? '').split(',').map((tag) => tag.trim());
  if (cached.includes(etag) || cached.includes('*')) {
    response.writeHead(304, all);
    response.end();
    return false;
  }
  response.writeHead(200, all);
  return true;
}

export async function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  root: string,
  relative: string,
  /** What a page is handed, made only when a page is sent: it reads the phone's state. */
  bootstrap: () => BridgeBootstrap,
): Promise<void> {
  const file = path.resolve(root, relative);
  const inside = path.relative(root, file);
  if (inside.startsWith('..') || path.isAbsolute(inside)) return sendStatus(response, 404, 'Not found');
  let info;
  try {
    info = await stat(file);
  } catch {
    return sendStatus(response, 404, 'Not found');
  }
  if (!info.isFile()) return sendStatus(response, 404, 'Not found');
  const type = kTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  if (type.startsWith('text/html')) {
    // The page holds this launch's token: its tag changes with every launch.
    const html = injectBootstrap(await readFile(file, 'utf8'), bootstrap());
    const etag = `"${createHash('sha256').update(html).digest('base64url').slice(0, 27)}"`;
    const headers = { ...kPageHeaders, 'Content-Type': type, 'Cache-Control': kRevalidate };
    if (sendHead(request, response, etag, headers)) response.end(html);
    return;
  }
  const accepted = request.headers['accept-encoding'];
  let encoding: (typeof kEncodings)[number] | undefined;
  for (const candidate of kEncodings) {
    if (acceptsEncoding(accepted, candidate.name) && (await isFile(file + candidate.suffix))) {
      encoding = candidate;
      break;
    }
  }
  const headers: Record<string, string> = {
    'Content-Type': type,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': kHashedAsset.test(relative.split(path.sep).join('/')) ? kImmutable : kRevalidate,
    Vary: 'Accept-Encoding',
  };
  if (encoding) headers['Content-Encoding'] = encoding.name;
  const etag = `W/"${info.size.toString(16)}-${Math.trunc(info.mtimeMs).toString(16)}"`;
  if (sendHead(request, response, etag, headers))
    response.end(await readFile(file + (encoding?.suffix ?? '')));
}

export function sendStatus(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(text);
}
