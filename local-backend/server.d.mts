// Types of the local backend for the TypeScript tests that start it in-process.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

export interface LocalBackendOptions {
  signingKey?: string;
  allowedOrigins?: string[];
  country?: string;
  routeDelayMs?: number;
  now?: () => number;
  /** Settings that win over the environment and the .env files. */
  settings?: Record<string, string>;
}

export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  body: Buffer;
  pathname: string;
  /** Values of the path's ":name" segments, decoded. */
  params: Record<string, string>;
}

export interface SignatureFailure {
  code: string;
  message: string;
}

export interface RouteOptions {
  /** Checked by the backend's signature scheme before the handler runs. */
  signed?: boolean;
  /** A scheme of the route's own ("feedback"): the backend's check skips it, the handler checks. */
  scheme?: string;
  /** Called for a request the backend's check refused, before the 401 goes out. */
  onRejected?: (ctx: Omit<RouteContext, 'res'>, failure: SignatureFailure) => void;
}

export interface StoredEnvelope {
  at: number;
  url: string;
  bytes: number;
  text: string;
}

export interface LocalBackend {
  server: Server;
  /** `method` may list several ("HEAD|GET"); `path` may hold ":name" segments. `true` means signed. */
  route(method: string, path: string, handle: (ctx: RouteContext) => void | Promise<void>, options?: boolean | RouteOptions): void;
  envelopes: StoredEnvelope[];
  signingKey: string;
  setting(name: string): string;
  now(): number;
}

export function createLocalBackend(options?: LocalBackendOptions): LocalBackend;

export function json(res: ServerResponse, status: number, body: unknown, extraHeaders?: Record<string, string>): void;

export function registerRouteModules(backend: LocalBackend, dir?: string): Promise<void>;
