import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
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

export async function sendFile(
  response: ServerResponse,
  root: string,
  relative: string,
  bootstrap: BridgeBootstrap,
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
    const html = injectBootstrap(await readFile(file, 'utf8'), bootstrap);
    response.writeHead(200, { ...kPageHeaders, 'Content-Type': type, 'Cache-Control': 'no-store' });
    response.end(html);
    return;
  }
  response.writeHead(200, {
    'Content-Type': type,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-cache',
  });
  response.end(await readFile(file));
}

export function sendStatus(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(text);
}
