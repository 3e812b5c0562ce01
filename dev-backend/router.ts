// A small router: "METHOD /path/:param" patterns, first registered match wins.
import type { DevRequest, DevResponse } from './http';
import type { DevState } from './state';

export interface RouteContext {
  req: DevRequest;
  /** Path parameters by name, URL-decoded ("/api/v1/partner/:id" gives params.id). */
  params: Record<string, string>;
  state: DevState;
  /** The stand-in's own address, "http://127.0.0.1:8787". */
  baseUrl: string;
}

/**
 * The stand-in's one picture, used for every image, logo and icon it answers: a bitmap,
 * as the backend's photos are. The browser draws an SVG picture again, on the page's own
 * thread, whenever its part of the page is painted; a photo is decoded once, off it.
 */
export function artworkUrl(ctx: RouteContext): string {
  return `${ctx.baseUrl}/static/pack.png`;
}

export type RouteHandler = (ctx: RouteContext) => DevResponse | Promise<DevResponse>;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

interface Route {
  key: string;
  method: HttpMethod;
  match: (path: string) => Record<string, string> | undefined;
  handler: RouteHandler;
}

/** "/api/v1/" followed by `path`: the app's backend calls all live there. */
export function apiPath(path: string): string {
  return `/api/v1/${path.replace(/^\/+/, '')}`;
}

/** Collapses doubled slashes and drops a trailing one ("/a//b/" is "/a/b"). */
export function normalizePath(path: string): string {
  const collapsed = path.replace(/\/{2,}/g, '/');
  return collapsed.length > 1 ? collapsed.replace(/\/$/, '') : collapsed;
}

/**
 * A path matcher for a pattern: ":name" matches one non-empty segment, anything else
 * matches itself exactly. Answers the parameters, or undefined when the path differs.
 */
export function compilePattern(
  pattern: string,
): (path: string) => Record<string, string> | undefined {
  const wanted = normalizePath(pattern).split('/');
  return (path) => {
    const actual = normalizePath(path).split('/');
    if (actual.length !== wanted.length) return undefined;
    const params: Record<string, string> = {};
    for (let i = 0; i < wanted.length; i++) {
      const w = wanted[i] ?? '';
      const a = actual[i] ?? '';
      if (w.startsWith(':')) {
        if (a === '') return undefined;
        try {
          params[w.slice(1)] = decodeURIComponent(a);
        } catch {
          return undefined;
        }
      } else if (w !== a) {
        return undefined;
      }
    }
    return params;
  };
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: HttpMethod, pattern: string, handler: RouteHandler): this {
    this.routes.push({
      key: `${method} ${normalizePath(pattern)}`,
      method,
      match: compilePattern(pattern),
      handler,
    });
    return this;
  }

  get(pattern: string, handler: RouteHandler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: RouteHandler): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: RouteHandler): this {
    return this.add('PUT', pattern, handler);
  }

  patch(pattern: string, handler: RouteHandler): this {
    return this.add('PATCH', pattern, handler);
  }

  delete(pattern: string, handler: RouteHandler): this {
    return this.add('DELETE', pattern, handler);
  }

  /** The route for a request, with its parameters; the first registered match wins. */
  find(
    method: string,
    path: string,
  ): { key: string; handler: RouteHandler; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const params = route.match(path);
      if (params !== undefined) return { key: route.key, handler: route.handler, params };
    }
    return undefined;
  }

  /** Route keys in registration order, for the start-up banner and tests. */
  keys(): string[] {
    return this.routes.map((r) => r.key);
  }
}
