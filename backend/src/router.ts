/*
 * Finds the handler for a request's method and path. Patterns are compiled once, when added, and
 * tried in the order of registration, so the first fit wins and a narrow pattern must be added
 * before a broad one that also covers it.
 */
import type { Reply } from './http';
import type { RouteContext } from './types';

export type RouteHandler = (ctx: RouteContext) => Reply | Promise<Reply>;

export interface Route {
  method: string;
  /** The pattern as registered, e.g. "/v1/groups/:id"; faults can name it. */
  pattern: string;
  handler: RouteHandler;
}

export interface RouteMatch {
  route: Route;
  params: Record<string, string>;
}

interface CompiledRoute extends Route {
  regex: RegExp;
  keys: string[];
}

function escapeRegex(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** ":name" takes one path segment, a trailing "*" the rest of the path (as param "rest"). */
function compile(pattern: string): { regex: RegExp; keys: string[] } {
  // Names stand in the order of the capture groups; match relies on this to pair them by position.
  const keys: string[] = [];
  const parts = pattern.split('/').map((segment) => {
    if (segment.startsWith(':')) {
      keys.push(segment.slice(1));
      return '([^/]+)';
    }
    if (segment === '*') {
      keys.push('rest');
      return '(.*)';
    }
    return escapeRegex(segment);
  });
  // "/v1/groups/:id" becomes ^/v1/groups/([^/]+)/?$, so one slash at the end is accepted too.
  return { regex: new RegExp(`^${parts.join('/')}/?$`), keys };
}

export class Router {
  private readonly routes: CompiledRoute[] = [];

  add(method: string, pattern: string, handler: RouteHandler): void {
    const upper = method.toUpperCase();
    // Compares the pattern's text only: "/a/:id" and "/a/:key" can both be added, and the first
    // one then takes the requests.
    if (this.routes.some((r) => r.method === upper && r.pattern === pattern)) {
      throw new Error(`Route registered twice: ${upper} ${pattern}`);
    }
    this.routes.push({ method: upper, pattern, handler, ...compile(pattern) });
  }

  /** The matching route, or whether the path exists under another method. */
  match(method: string, path: string): RouteMatch | 'method-not-allowed' | undefined {
    let pathKnown = false;
    // HEAD requests are served by the GET route.
    const wanted = method === 'HEAD' ? 'GET' : method;
    for (const route of this.routes) {
      const found = route.regex.exec(path);
      if (!found) continue;
      pathKnown = true;
      if (route.method !== wanted) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((key, i) => {
        // Decoding after the match keeps an encoded slash inside its segment: "a%2Fb" fits ":id"
        // and arrives as "a/b".
        params[key] = decodeURIComponent(found[i + 1] ?? '');
      });
      return { route, params };
    }
    return pathKnown ? 'method-not-allowed' : undefined;
  }

  list(): Route[] {
    return this.routes.map(({ method, pattern, handler }) => ({ method, pattern, handler }));
  }
}
