/**
 * The tree of defined paths: one node per path component, parameter
 * components (":name") matching any text. Matching walks the tree level by
 * level in the order of definition and gathers the path and query
 * parameters on the way.
 */
import { AppRouteMatch, type AppRoute, type RouteParameters } from './common';

export enum RouteTreeNodeType {
  component = 'RouteTreeNodeType.component',
  parameter = 'RouteTreeNodeType.parameter',
}

export class RouteTreeNode {
  readonly routes: AppRoute[] = [];
  readonly nodes: RouteTreeNode[] = [];

  constructor(
    readonly part: string,
    readonly type: RouteTreeNodeType,
    readonly parent: RouteTreeNode | null = null,
  ) {}

  get isParameter(): boolean {
    return this.type === RouteTreeNodeType.parameter;
  }
}

/** A node reached during matching, with the parameters gathered on the way. */
export class RouteTreeNodeMatch {
  constructor(
    readonly node: RouteTreeNode,
    readonly parameters: RouteParameters,
  ) {}
}

const QUERY_PAIR = /([^&=]+)=?([^&]*)/g;

/** A parameter map without a prototype, so keys such as "__proto__" are ordinary keys. */
function emptyParameters(): RouteParameters {
  return Object.create(null) as RouteParameters;
}

function decodeQueryPart(text: string): string {
  // A malformed escape throws (URIError) and reaches the caller.
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

export class RouteTree {
  private readonly nodes: RouteTreeNode[] = [];
  private hasDefaultRoute = false;

  /** Whether "/" was defined. */
  get defaultRouteDefined(): boolean {
    return this.hasDefaultRoute;
  }

  addRoute(route: AppRoute): void {
    const path = route.path;
    if (path === '/') {
      if (this.hasDefaultRoute) throw new Error('Default route was already defined');
      const node = new RouteTreeNode('/', RouteTreeNodeType.component);
      node.routes.push(route);
      this.nodes.push(node);
      this.hasDefaultRoute = true;
      return;
    }
    const components = (path.startsWith('/') ? path.slice(1) : path).split('/');
    let parent: RouteTreeNode | null = null;
    for (const component of components) {
      const siblings: RouteTreeNode[] = parent ? parent.nodes : this.nodes;
      let node: RouteTreeNode | undefined = siblings.find((n) => n.part === component);
      if (!node) {
        const type = component.startsWith(':') ? RouteTreeNodeType.parameter : RouteTreeNodeType.component;
        node = new RouteTreeNode(component, type, parent);
        siblings.push(node);
      }
      parent = node;
    }
    parent!.routes.push(route);
  }

  matchRoute(path: string): AppRouteMatch | null {
    // Only the exact path "/" is the default route; "/?tab=2" is the empty component with a query.
    const components = path === '/' ? ['/'] : (path.startsWith('/') ? path.slice(1) : path).split('/');

    let candidates: RouteTreeNode[] = this.nodes;
    let previous = new Map<RouteTreeNode, RouteTreeNodeMatch>();
    let level: RouteTreeNodeMatch[] = [];

    for (const component of components) {
      const pieces = component.split('?');
      const base = pieces[0];
      const query = pieces.length > 1 ? RouteTree.parseQueryString(pieces[1]) : null;
      level = [];
      const current = new Map<RouteTreeNode, RouteTreeNodeMatch>();
      for (const node of candidates) {
        if (node.part !== base && !node.isParameter) continue;
        const parentMatch = node.parent ? previous.get(node.parent) : undefined;
        const parameters = Object.assign(emptyParameters(), parentMatch?.parameters);
        if (node.isParameter) parameters[node.part.slice(1)] = [base];
        if (query) Object.assign(parameters, query);
        const match = new RouteTreeNodeMatch(node, parameters);
        level.push(match);
        current.set(node, match);
      }
      if (level.length === 0) return null;
      previous = current;
      candidates = level.flatMap((m) => m.node.nodes);
    }

    const first = level[0];
    if (!first || first.node.routes.length === 0) return null;
    return new AppRouteMatch(first.node.routes[0], first.parameters);
  }

  /** Parses "a=1&b=2&a=3" (one leading "?" allowed); "+" reads as a space, escapes as UTF-8. */
  static parseQueryString(query: string): RouteParameters {
    const text = query.startsWith('?') ? query.slice(1) : query;
    const out = emptyParameters();
    for (const m of text.matchAll(QUERY_PAIR)) {
      const key = decodeQueryPart(m[1]);
      const value = decodeQueryPart(m[2]);
      (out[key] ??= []).push(value);
    }
    return out;
  }
}
