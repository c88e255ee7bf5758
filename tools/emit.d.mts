// Types of the generators' shared command line (tools/emit.mjs).

/** A made file: its path from the project's root and its contents. */
export type MadeFile = readonly [path: string, body: string | Uint8Array];

export declare const ROOT: string;
export declare const FLAGS: Readonly<Record<string, string>>;
export declare function compareFiles(root: string, files: readonly MadeFile[]): { path: string; fault: 'differs' | 'missing' }[];
export declare function writeFiles(root: string, files: readonly MadeFile[]): void;
export declare function runGenerator(opts: {
  script: string;
  make: () => readonly MadeFile[];
  wrote: (files: readonly MadeFile[]) => string;
  args?: readonly string[];
  root?: string;
  out?: (line: string) => void;
  err?: (line: string) => void;
}): 0 | 1 | 2;
export declare function isMain(url: string): boolean;
