import { createMiddleware } from 'hono/factory';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { z } from 'zod';

import type { AppContext, Env } from './context';

/** A misbehaviour the control surface asks for, on the requests whose path it names. */
export const faultSchema = z
  .object({
    /** An exact path, or a prefix ending in "*": "/api/orders", "/api/mobile/orders/*". */
    path: z.string().startsWith('/', 'must start with "/"').max(300),
    /** Only requests whose User-Agent holds this text: one browser among several. */
    agent: z.string().min(1).max(200).optional(),
    method: z
      .string()
      .regex(/^[A-Za-z]+$/, 'must be an HTTP method')
      .transform((value) => value.toUpperCase())
      .optional(),
    latencyMs: z.number().int().min(0).max(60_000).optional(),
    status: z.number().int().min(400).max(599).optional(),
    error: z.string().max(300).optional(),
    /** Close the connection without an answer, before the request is handled. */
    drop: z.boolean().optional(),
    /** Answer 200 with a body that is not valid JSON. */
    malformed: z.boolean().optional(),
    /** Handle the request, then close the connection without sending the answer. */
    dropAfter: z.boolean().optional(),
    /** Never answer: hold the request until the caller gives up on it. */
    hang: z.boolean().optional(),
    /** How many matching requests it affects; without it, every one until cleared. */
    times: z.number().int().min(1).optional(),
  })
  .refine(
    (fault) =>
      [
        fault.latencyMs !== undefined,
        fault.status,
        fault.drop,
        fault.malformed,
        fault.dropAfter,
        fault.hang,
      ].some(Boolean),
    'must ask for latencyMs, status, drop, malformed, dropAfter or hang',
  );

export type Fault = z.output<typeof faultSchema> & { id: number; hits: number };

/** Raised where no socket exists to close (requests made in-process): the caller sees a failure. */
export class DroppedConnection extends Error {
  constructor() {
    super('The connection was dropped on purpose.');
    this.name = 'DroppedConnection';
  }
}

function dropConnection(c: AppContext): Response {
  const socket = c.env?.incoming?.socket;
  if (!socket) throw new DroppedConnection();
  socket.destroy();
  return new Response(null, { status: 204 });
}

/** Holds the request until its connection closes (the caller gave up, or the server stops). */
async function hang(c: AppContext): Promise<Response> {
  const socket = c.env?.incoming?.socket;
  const signal = c.req.raw.signal;
  await new Promise<void>((resolve) => {
    if (socket) {
      if (socket.destroyed) resolve();
      else socket.once('close', () => resolve());
    } else if (signal.aborted) resolve();
    else signal.addEventListener('abort', () => resolve(), { once: true });
  });
  return new Response(null, { status: 204 });
}

function matches(fault: Fault, method: string, path: string, agent: string): boolean {
  if (fault.method && fault.method !== method) return false;
  if (fault.agent && !agent.includes(fault.agent)) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

export class Faults {
  private list: Fault[] = [];
  private nextId = 1;

  add(fault: z.output<typeof faultSchema>): Fault {
    const entry = { ...fault, id: this.nextId++, hits: 0 };
    this.list.push(entry);
    return entry;
  }

  all(): Fault[] {
    return [...this.list];
  }

  clear(): void {
    this.list = [];
  }

  /** Takes one fault away; false when none has that id. */
  remove(id: number): boolean {
    const before = this.list.length;
    this.list = this.list.filter((entry) => entry.id !== id);
    return this.list.length < before;
  }

  /** The first fault for this request, counted as used. */
  take(method: string, path: string, agent = ''): Fault | undefined {
    const fault = this.list.find((entry) => matches(entry, method, path, agent));
    if (!fault) return undefined;
    fault.hits += 1;
    if (fault.times !== undefined && fault.hits >= fault.times) {
      this.list = this.list.filter((entry) => entry !== fault);
    }
    return fault;
  }

  middleware() {
    return createMiddleware<Env>(async (c, next) => {
      const fault = this.take(c.req.method, c.req.path, c.req.header('User-Agent') ?? '');
      if (!fault) return next();
      if (fault.latencyMs) await new Promise((resolve) => setTimeout(resolve, fault.latencyMs));
      if (fault.hang) return hang(c);
      if (fault.drop) return dropConnection(c);
      if (fault.status) {
        return c.json(
          { error: fault.error ?? 'Injected failure.', code: 'injected' },
          fault.status as ContentfulStatusCode,
        );
      }
      if (fault.malformed) {
        return c.body('{"reference": "VM-', 200, { 'Content-Type': 'application/json' });
      }
      await next();
      if (fault.dropAfter) c.res = dropConnection(c);
    });
  }
}
