// The HTTP client's code loads when the first request is sent (after the first paint: the home page's own
// requests run in the background), not with the app's first chunk.
import type { AxiosInstance, AxiosStatic, CreateAxiosDefaults } from 'axios';
import { deferredService, loadOnce } from '../lib/deferredService';

/** The HTTP client's code; a failed fetch (offline) is forgotten, so the next request fetches it again. */
export const loadAxios: () => Promise<AxiosStatic> = loadOnce(() => import('axios').then((m) => m.default));

type Method = 'get' | 'post' | 'put' | 'delete' | 'request';
const METHODS: readonly Method[] = ['get', 'post', 'put', 'delete', 'request'];

/**
 * An axios instance made with `config` (and `setup`, for its interceptors, which may load code of its own)
 * when its first request is sent. It offers the request methods the app uses; each returns what the real
 * instance's method returns. A failed load is forgotten, so the next request tries again.
 */
export function lazyAxiosInstance(config: CreateAxiosDefaults = {}, setup?: (client: AxiosInstance) => void | Promise<void>): AxiosInstance {
  const instance = loadOnce(async () => {
    const client = (await loadAxios()).create(config);
    await setup?.(client);
    return client;
  });
  return deferredService(instance, METHODS) as unknown as AxiosInstance;
}

/** An axios error (a thrown value axios made), recognised without loading axios. */
export function isAxiosErrorLike(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}
