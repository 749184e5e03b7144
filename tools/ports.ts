// The ports the demo's servers listen on: read from the environment, and a port that cannot
// be had reported as what it is and how to move off it, instead of a stack trace.
import { createServer } from 'node:net';

/** A setting or a listen failure that ends the demo with a message of its own. */
export class PortProblem extends Error {}

/** A port from an environment variable; `fallback` when the variable is unset or blank. */
export function portSetting(name: string, fallback: number): number {
  const text = process.env[name]?.trim() ?? '';
  if (text === '') return fallback;
  const port = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    throw new PortProblem(
      `${name}=${process.env[name]} is not a port: give a whole number from 1 to 65535, for example ${name}=${fallback}.`,
    );
  }
  return port;
}

function canListen(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** The first port after `port` that is free now (a suggestion: nothing holds it). */
export async function freePortAfter(port: number, host: string): Promise<number | null> {
  for (let next = port + 1; next <= Math.min(port + 50, 65535); next += 1) {
    if (await canListen(next, host)) return next;
  }
  return null;
}

export interface ListenTarget {
  port: number;
  host: string;
  /** What wanted the port: "the stand-in dealer server". */
  server: string;
  /** The command that moves it to another port, given that port: "DEALER_PORT=4011 npm start". */
  moveWith(port: number): string;
  /** Said after the command, when moving has consequences worth knowing. */
  afterMove?: string;
}

/**
 * Turns a failure to listen into the message to print, or returns the error itself when it
 * is not about the port or the address.
 */
export async function listenFailure(error: unknown, target: ListenTarget): Promise<unknown> {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  const { port, host, server } = target;
  if (code === 'EADDRNOTAVAIL') {
    return new PortProblem(
      `${host} is not an address of this machine, so ${server} cannot listen on it.`,
    );
  }
  if (code !== 'EADDRINUSE' && code !== 'EACCES') return error;
  const where = `${host}:${port}`;
  // A port below 1024 needs rights too: the suggestion lies above them.
  const from = code === 'EACCES' ? Math.max(port, 1023) : port;
  const suggestion = (await freePortAfter(from, host)) ?? from + 1;
  const move = [
    `  ${target.moveWith(suggestion)}`,
    ...(target.afterMove ? [target.afterMove] : []),
  ];
  if (code === 'EADDRINUSE') {
    return new PortProblem(
      [
        `Port ${port} is taken: another program already listens on ${where}, so ${server} cannot start there.`,
        `Stop that program (an earlier \`npm start\` or \`npm run fake-dealer\`, perhaps), or move ${server} to a free port:`,
        ...move,
      ].join('\n'),
    );
  }
  return new PortProblem(
    [
      `Port ${port} on ${host} needs rights this user does not have (ports below 1024 do), so ${server} cannot start there.`,
      `Move it to another port:`,
      ...move,
    ].join('\n'),
  );
}

/** Ends the process with a port problem's message alone, or anything else with its stack. */
export function exitWith(error: unknown): never {
  console.error(error instanceof PortProblem ? error.message : error);
  process.exit(1);
}
