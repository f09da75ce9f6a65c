import type { RouteBindingLoader, RouteComponentLoader, RouteContract, RouteDef, RouteTransition } from './nav';
import type { Binding } from './registry';

/**
 * A route as its feature declares it: the screen and its binding, both loaded when the route is first opened (so
 * neither the screen's nor its controllers' code comes with the app's start), and the transition, known before.
 * `Args` and `Result` are the route's contract: what it is opened with and what its page answers when popped.
 */
export interface RouteEntry<Args = undefined, Result = undefined> {
  screen: RouteComponentLoader;
  /** Its loader; given itself only by the start path's first page, whose code comes with the entry. */
  binding?: RouteBindingLoader | Binding;
  /** Default 'slide'. */
  transition?: RouteTransition;
  /** The contract, for the type check only: never set. */
  readonly contract?: RouteContract<Args, Result>;
}

/** Declares one route of a manifest with its contract: `route<Patient, boolean>({ screen, binding })`. */
export function route<Args = undefined, Result = undefined>(
  entry: Omit<RouteEntry<Args, Result>, 'contract'>,
): RouteEntry<Args, Result> {
  return entry;
}

/** A feature's routes by their literal names ("/main", "/multiInput/:tag"). */
export type RouteManifest = Readonly<Record<string, RouteEntry<unknown, unknown>>>;

/** The names a route answers to: each parameter (":tag") stands for any text. */
type ContractName<Name extends string> = Name extends `${infer Head}:${string}` ? `${Head}${string}` : Name;

/**
 * The contracts of a manifest, for the navigator's `RouteContracts`; each manifest adds its own:
 * `declare module '…/core/nav' { interface RouteContracts extends ManifestContracts<typeof routes> {} }`.
 */
export type ManifestContracts<Manifest> = {
  [Name in keyof Manifest & string as ContractName<Name>]: Manifest[Name] extends RouteEntry<infer Args, infer Result>
    ? RouteContract<Args, Result>
    : never;
};

/** The manifest's routes as the navigator's table takes them, in the manifest's order. */
export function manifestRoutes(manifest: RouteManifest): RouteDef[] {
  return Object.entries(manifest).map(([name, entry]) => ({
    name,
    component: entry.screen,
    binding: entry.binding,
    transition: entry.transition,
  }));
}
