/*
 * Types serve.mjs for TypeScript callers: serveStatic listens with staticHandler, which finds each
 * file through resolveRequest.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

export declare const CONTENT_TYPES: Readonly<Record<string, string>>;
export declare function contentType(name: string): string;
export declare function resolveRequest(root: string, urlPath: string): Promise<{ file: string; size: number } | null>;
export declare function staticHandler(root: string): (req: IncomingMessage, res: ServerResponse) => Promise<void>;
/**
 * A taken port gives way to a free one, so use the resolved port, not opts.port.
 */
export declare function serveStatic(opts: {
  root: string;
  host?: string;
  port?: number;
}): Promise<{ server: Server; port: number; url: string; close: () => Promise<void> }>;
