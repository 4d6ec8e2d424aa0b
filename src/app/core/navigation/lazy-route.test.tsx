/*
 * Checks that a lazy route can be drawn only once its binding has loaded the chunk, that a
 * successful import is shared, and that a failed one is not kept.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { BindingScope } from './binding-scope';
import { lazyRoute } from './lazy-route';

const Page = () => <p>the page</p>;

describe('lazyRoute', () => {
  it('loads its chunk in the binding, runs the chunk’s binding, then draws the chunk’s page', async () => {
    const dependencies = vi.fn();
    const importRoute = vi.fn(() => Promise.resolve({ page: Page, binding: { dependencies } }));
    const route = lazyRoute(importRoute);
    const LazyPage = route.page;
    // Creating the route imports nothing, and drawing does not start the import either, so the
    // page throws until the binding has run.
    expect(() => renderToStaticMarkup(<LazyPage />)).toThrow('before its binding loaded it');
    const scope = new BindingScope(undefined);
    await route.binding.dependencies(scope);
    expect(dependencies).toHaveBeenCalledWith(scope);
    expect(renderToStaticMarkup(<LazyPage />)).toBe('<p>the page</p>');
    // The binding's load left its promise behind; this call gets that same promise, so the import
    // count stays at 1.
    await route.load();
    expect(importRoute).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again', async () => {
    const importRoute = vi
      .fn<() => Promise<{ page: typeof Page }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ page: Page });
    const route = lazyRoute(importRoute);
    await expect(route.load()).rejects.toThrow('offline');
    // The rejection cleared the remembered promise, so this call imports afresh, making two
    // imports in all.
    await expect(route.load()).resolves.toEqual({ page: Page });
    expect(importRoute).toHaveBeenCalledTimes(2);
  });
});
