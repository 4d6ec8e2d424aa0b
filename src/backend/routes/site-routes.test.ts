/*
 * Checks the public pages and the configuration file served outside the API routes. The
 * configuration is read again after each change, which shows that a new minimum version takes
 * effect without a restart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigDto } from '../../app/data/models/config-dto';
import { TestBackend } from '../test-backend';

let backend: TestBackend;
afterEach(async () => backend.close());

describe('the maker’s site', () => {
  it('serves the configuration file without an envelope, and its minimum version follows the development setting', async () => {
    backend = await TestBackend.start({ minVersion: '1.0.0' });
    // Parses the body directly, since this answer has no envelope to unwrap.
    const read = async () => ConfigDto.fromJson((await backend.call('GET', '/vorlane/appConfig.json')).json);
    expect((await read()).minVersion).toBe('1.0.0');
    await backend.call('POST', '/dev/config', { body: { minVersion: '1.10.0' } });
    expect((await read()).minVersion).toBe('1.10.0');
    // Null removes the override, so the version given at start applies again.
    await backend.call('POST', '/dev/config', { body: { minVersion: null } });
    expect((await read()).minVersion).toBe('1.0.0');
  });

  it.each([
    ['/vorlane/terms', 'Terms of Service'],
    ['/vorlane/privacy-policy', 'Privacy Policy'],
    ['/vorlane/faq', 'Frequently asked questions'],
    ['/vorlane/app-update', 'Update Vorlane'],
  ])('serves %s as an HTML page', async (path, title) => {
    backend = await TestBackend.start();
    // Uses fetch directly because the test needs the response headers and the raw HTML.
    const response = await fetch(`${backend.backend.origin}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toContain(`<h1>${title}</h1>`);
  });
});
