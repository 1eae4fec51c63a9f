// Types of the local backend for the TypeScript tests that start it in-process.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

export interface LocalBackendOptions {
  signingKey?: string;
  allowedOrigins?: string[];
  country?: string;
  routeDelayMs?: number;
  now?: () => number;
}

export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  body: Buffer;
  pathname: string;
}

export interface StoredEnvelope {
  at: number;
  url: string;
  bytes: number;
  text: string;
}

export function createLocalBackend(options?: LocalBackendOptions): {
  server: Server;
  route(method: string, path: string, handle: (ctx: RouteContext) => void | Promise<void>, signed?: boolean): void;
  envelopes: StoredEnvelope[];
  signingKey: string;
};

export function json(res: ServerResponse, status: number, body: unknown, extraHeaders?: Record<string, string>): void;

export function registerRouteModules(backend: ReturnType<typeof createLocalBackend>, dir?: string): Promise<void>;
