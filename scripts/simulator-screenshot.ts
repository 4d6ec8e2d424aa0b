// Takes the picture of the simulator page with the app inside it for the README:
// npx tsx scripts/simulator-screenshot.ts [docs/simulator.png]
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { launchChromium } from '../e2e/support/chromium';
import { startSystem } from '../src/host/start-system';

const output = path.resolve(process.argv[2] ?? 'docs/simulator.png');
const root = await mkdtemp(path.join(tmpdir(), 'vorlane-shot-'));
const appDir = path.join(root, 'app');
await build({ logLevel: 'error', build: { outDir: appDir, emptyOutDir: true } });
const system = await startSystem({
  deviceDir: path.join(root, 'device'),
  appDir,
  hostPort: 0,
  backend: { port: 0, nodePort: 0, databaseFile: ':memory:' },
});
const browser = await launchChromium({ viewport: { width: 1280, height: 900 } });
try {
  const page = await browser.context.newPage();
  await page.goto(system.host.url);
  // Past the splash screen's minimum of 2.5 seconds.
  await page.waitForTimeout(5000);
  await page.screenshot({ path: output });
  console.log(`saved ${output}`);
} finally {
  await browser.close();
  await system.close();
  await rm(root, { recursive: true, force: true });
}
