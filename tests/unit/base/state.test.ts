/*
 * Checks that a page fetched ahead through preloadState ends up in the route record of the bound
 * router, and that a failed fetch does not block a later one. Each test binds its own router
 * before preloading, since preloadState is given just a name. Calls of load are counted to tell a
 * reused page from a new fetch.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { defineComponent } from 'vue';
import { bindRouter, preloadState } from '@/base/state';

describe('preloadState', () => {
  it('hands the fetched page to the router, so opening the screen loads nothing more', async () => {
    const Page = defineComponent({ render: () => null });
    const load = vi.fn(async () => ({ default: Page }));
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: Page },
        { path: '/main', name: 'tab.my_optional_v9', component: load },
      ],
    });
    bindRouter(router);
    await router.push('/');

    preloadState('tab.my_optional_v9');
    await vi.waitFor(() => expect(router.resolve({ name: 'tab.my_optional_v9' }).matched[0].components?.default).toBe(Page));
    await router.push({ name: 'tab.my_optional_v9' });
    expect(router.currentRoute.value.name).toBe('tab.my_optional_v9');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a page that fails to load to be fetched again on entry', async () => {
    const Page = defineComponent({ render: () => null });
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Page });
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: Page }, { path: '/main', name: 'tab.my_optional_v9', component: load }] });
    bindRouter(router);
    await router.push('/');
    preloadState('tab.my_optional_v9');
    // The first call, which rejects, must be used up by the preload. Pushing earlier could hand
    // that rejection to the navigation instead.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await router.push({ name: 'tab.my_optional_v9' });
    expect(router.currentRoute.value.name).toBe('tab.my_optional_v9');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
