// Types of service.cjs, free of Node's own types so that the app's tests can use it too.

export interface StartedProgram {
  /** the address from the ready line, with its closing "/" */
  url: string;
  /** the same address without the closing "/" */
  origin: string;
  pid: number | undefined;
  /** the child process (Node's ChildProcess) */
  child: unknown;
  /** what it printed so far ('collect' and file output; 'forward' keeps only the start) */
  output(): string;
  /** its standard output alone (with file output: the whole file) */
  stdout(): string;
  /** ends it with SIGTERM and yields its exit code once it has exited */
  stop(): Promise<number | null>;
  /** ends it as a crash would (SIGKILL) */
  kill9(): Promise<number | null>;
}

export type ProgramOutput = 'collect' | 'forward' | { file: string };

export interface ProgramOptions {
  args: string[];
  cwd?: string;
  env?: Record<string, string | undefined>;
  ready?: RegExp;
  output?: ProgramOutput;
  timeoutMs?: number;
}

export interface ServiceOptions {
  env?: Record<string, string | undefined>;
  /** Node options before the script, such as --cpu-prof */
  nodeArgs?: string[];
  /** listen where the settings say (HOST, PORT, the service's defaults), not on a free loopback port */
  configuredAddress?: boolean;
  cwd?: string;
  ready?: RegExp;
  output?: ProgramOutput;
  timeoutMs?: number;
}

export declare const ADDRESS_LINE: RegExp;
export declare const REPO: string;
export declare const SERVER_DIR: string;
export declare const SERVER_SCRIPT: string;
export declare function startProgram(options: ProgramOptions): Promise<StartedProgram>;
export declare function startService(options?: ServiceOptions): Promise<StartedProgram>;
