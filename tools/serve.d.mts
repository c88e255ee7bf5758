/*
 * Declares the static server's exports for TypeScript callers: a request path resolves to a file
 * with its size and modification time, staticHandler answers requests below a root, and
 * serveStatic resolves to a server with its actual port and a close.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

export declare const CONTENT_TYPES: Readonly<Record<string, string>>;
export declare function contentType(name: string): string;
export declare const COMPRESSIBLE: ReadonlySet<string>;
export declare function pickEncoding(header: string | undefined): 'br' | 'gzip' | null;
export declare function resolveRequest(root: string, urlPath: string): Promise<{ file: string; size: number; mtimeMs: number } | null>;
export declare function staticHandler(root: string): (req: IncomingMessage, res: ServerResponse) => Promise<void>;
export declare function serveStatic(opts: {
  root: string;
  host?: string;
  port?: number;
}): Promise<{ server: Server; port: number; url: string; close: () => Promise<void> }>;
