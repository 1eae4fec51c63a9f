// The HTTP client's code loads when the first request is sent (after the first paint: the home page's own
// requests run in the background), not with the app's first chunk.
import type { AxiosInstance, AxiosStatic, CreateAxiosDefaults } from 'axios';

let loading: Promise<AxiosStatic> | null = null;

/** The HTTP client's code; a failed fetch (offline) is forgotten, so the next request fetches it again. */
export function loadAxios(): Promise<AxiosStatic> {
  return (loading ??= import('axios').then(
    (m) => m.default,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));
}

type Method = 'get' | 'post' | 'put' | 'delete' | 'request';
const METHODS: readonly Method[] = ['get', 'post', 'put', 'delete', 'request'];

/**
 * An axios instance made with `config` (and `setup`, for its interceptors, which may load code of its own)
 * when its first request is sent. It offers the request methods the app uses; each returns what the real
 * instance's method returns. A failed load is forgotten, so the next request tries again.
 */
export function lazyAxiosInstance(config: CreateAxiosDefaults = {}, setup?: (client: AxiosInstance) => void | Promise<void>): AxiosInstance {
  let real: Promise<AxiosInstance> | null = null;
  const instance = () =>
    (real ??= loadAxios()
      .then(async (axios) => {
        const client = axios.create(config);
        await setup?.(client);
        return client;
      })
      .catch((error: unknown) => {
        real = null;
        throw error;
      }));
  const lazy: Partial<Record<Method, (...args: unknown[]) => Promise<unknown>>> = {};
  for (const m of METHODS) lazy[m] = (...args) => instance().then((c) => (c[m] as (...a: unknown[]) => Promise<unknown>)(...args));
  return lazy as unknown as AxiosInstance;
}

/** An axios error (a thrown value axios made), recognised without loading axios. */
export function isAxiosErrorLike(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}
