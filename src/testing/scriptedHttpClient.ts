// An axios client whose answers a test scripts, with axios's own rule for which statuses fail: a status the
// request's validator refuses becomes an AxiosError carrying the response, as from a real server.
import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

export type ScriptedAnswer = { status: number; data?: unknown } | { error: 'timeout' | 'network' } | Error;

export interface ScriptedClient {
  readonly client: AxiosInstance;
  readonly requests: InternalAxiosRequestConfig[];
}

export function scriptedHttpClient(answer: (config: InternalAxiosRequestConfig) => ScriptedAnswer): ScriptedClient {
  const requests: InternalAxiosRequestConfig[] = [];
  const client = axios.create({
    adapter: async (config) => {
      requests.push(config);
      const a = answer(config);
      if (a instanceof Error) throw a;
      if ('error' in a) {
        throw a.error === 'timeout'
          ? new AxiosError('timeout of 60000ms exceeded', AxiosError.ECONNABORTED, config)
          : new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      }
      const response = { status: a.status, statusText: '', headers: {}, config, data: a.data ?? '' };
      const valid = config.validateStatus ? config.validateStatus(a.status) : a.status >= 200 && a.status < 300;
      if (valid) return response;
      throw new AxiosError(`Request failed with status code ${a.status}`, a.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST, config, null, response);
    },
  });
  return { client, requests };
}
