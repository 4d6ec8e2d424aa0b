// The maker's web pages that the app opens in the in-app browser, shown by the simulator's phone
// while the reference backend listens on a port other than the one the app was built for.
import WebSocket from 'ws';
import { describe, it } from 'vitest';
import { buildConfig } from '../../src/app/core/config/build-config';
import { BridgeClient, type BridgeSocket } from '../../src/platform/bridge/bridge-client';
import { kBridgePath } from '../../src/platform/bridge/protocol';
import { journeySystems } from '../support/system';

const openSystem = journeySystems();

describe('the in-app browser', () => {
  it('shows each of the maker pages from wherever the backend runs now', async () => {
    const { system, page } = await openSystem({ backend: true });
    const { port, token } = system.host;
    const ws = new WebSocket(`ws://127.0.0.1:${port}${kBridgePath}?role=app&token=${token}`, {
      headers: { Origin: `http://127.0.0.1:${port}` },
    });
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    const app = new BridgeClient(ws as unknown as BridgeSocket);
    try {
      const browser = page.getByTestId('in-app-browser');
      for (const [url, heading] of [
        [buildConfig.termsUrl, 'Terms of Service'],
        [buildConfig.privacyPolicyUrl, 'Privacy Policy'],
        [buildConfig.faqUrl, 'Frequently asked questions'],
        [buildConfig.appUpdateUrl, 'Update Vorlane'],
      ] as const) {
        await app.call('browser.open', url);
        await browser
          .frameLocator('iframe[title="in-app browser"]')
          .getByRole('heading', { name: heading })
          .waitFor({ timeout: 10_000 });
        await browser.getByRole('button', { name: 'Close' }).click();
        await browser.waitFor({ state: 'detached' });
      }
    } finally {
      ws.terminate();
    }
  });
});
