// A build step: every compressible file of the build gets a Brotli and a gzip copy beside it
// (name.br, name.gz), made once at the smallest size, so the host sends them without compressing
// on each request.
import { readFile, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export const kCompressible = /\.(js|mjs|css|html|json|svg|map|txt)$/;
/** What a compressed answer carries beyond a plain one: its Content-Encoding line. */
const kEncodingHeaderBytes = 'Content-Encoding: gzip\r\n'.length;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

export async function precompressFolder(dir: string): Promise<void> {
  const files = (await filesUnder(dir)).filter((file) => kCompressible.test(file));
  await Promise.all(
    files.map(async (file) => {
      const content = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(content, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
        gzip(content, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      // A small file still shrinks well (the page's first stylesheet to a quarter); only a copy
      // that saves less than its header costs is left out, and the host then sends the file as is.
      const saves = (copy: Buffer) => copy.length + kEncodingHeaderBytes < content.length;
      await Promise.all([saves(br) && writeFile(`${file}.br`, br), saves(gz) && writeFile(`${file}.gz`, gz)]);
    }),
  );
}

export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'vorlane-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await precompressFolder(outDir);
    },
  };
}
