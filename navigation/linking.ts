import {
  CommonActions,
  StackActions,
  getPathFromState as pathOfState,
  getStateFromPath as stateOfPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { hasPath, isAppPath, pathFits, SCENE_ADDRESSES, type PathAddress } from './addresses';
import { isMemberIn, navigationRef, setMemberIn } from './router';
import { isSceneKey, SCENE_KEYS, SIGN_IN_SCENES, type SceneKey, type SceneParamList } from './scenes';

type Params = Record<string, unknown>;
type AnyState = NavigationState | PartialState<NavigationState>;
type Route = { name: string; params?: object };
/** A stack as an address opens it. */
export type AddressedStack = PartialState<NavigationState>;

/** The path patterns, in React Navigation's own linking configuration. */
export const LINKING_CONFIG = {
  screens: Object.fromEntries(
    SCENE_KEYS.flatMap((key) => {
      const address = SCENE_ADDRESSES[key];
      return hasPath(address) ? [[key, { path: address.path, ...(address.alias ? { alias: address.alias } : {}) }]] : [];
    }),
  ),
} satisfies LinkingOptions<SceneParamList>['config'];

const withoutEmpty = (params: Record<string, string | undefined>): Record<string, string> =>
  Object.fromEntries(Object.entries(params).filter((entry): entry is [string, string] => entry[1] !== undefined && entry[1] !== ''));

function paramsOrNothing(params: Params): Params | undefined {
  return Object.keys(params).length ? params : undefined;
}

function stackOf(routes: Route[]): AddressedStack {
  return { index: routes.length - 1, routes } as AddressedStack;
}

/**
 * The address a system notification of the web edition opens (`/?open=messages`, with
 * `&message_id=N` when it names a message) is the inbox's: the router puts the scene's own
 * address in its place as it starts.
 */
function notificationStart(route: Route & { name: SceneKey }): Route & { name: SceneKey } {
  const query = (route.params ?? {}) as Record<string, unknown>;
  if (route.name !== 'dashboard' || query.open !== 'messages') return route;
  return { name: 'messages', params: typeof query.message_id === 'string' ? { messageId: query.message_id.trim() } : {} };
}

/**
 * The stack an address opens, by the first scene's rules: nobody signed in, the sign-in scene
 * (which opens the address once a member has signed in); a member, the scene above the dashboard,
 * so BACK leads home. Undefined for an address that names no scene.
 */
export function stackForPath(path: string): AddressedStack | undefined {
  let parsed: ReturnType<typeof stateOfPath>;
  try {
    parsed = stateOfPath(path, LINKING_CONFIG);
  } catch {
    return undefined;
  }
  const found = parsed?.routes[parsed.index ?? parsed.routes.length - 1];
  if (!found || !isSceneKey(found.name)) return undefined;
  const route = notificationStart(found as Route & { name: SceneKey });
  const address = SCENE_ADDRESSES[route.name] as PathAddress;
  const texts = withoutEmpty((route.params ?? {}) as Record<string, string>);
  const asked: Route = { name: route.name, params: paramsOrNothing(address.fromPath?.(texts) ?? {}) };
  if (SIGN_IN_SCENES.has(route.name)) return stackOf([isMemberIn() ? { name: 'dashboard' } : asked]);
  if (!isMemberIn()) return stackOf([{ name: 'login', params: { then: path.startsWith('/') ? path : `/${path}` } }]);
  if (route.name === 'dashboard') return stackOf([{ name: 'dashboard' }]);
  return stackOf([{ name: 'dashboard' }, ...beneath(address, texts), asked]);
}

/** The scenes each BACK names down to the dashboard, with what the address gives each of them. */
function beneath(address: PathAddress, texts: Record<string, string>): Route[] {
  const routes: Route[] = [];
  for (let under = address.under; under; under = (SCENE_ADDRESSES[under] as PathAddress).under) {
    const own = SCENE_ADDRESSES[under] as PathAddress;
    routes.unshift({ name: under, params: paramsOrNothing(own.fromPath?.(texts) ?? {}) });
  }
  return routes;
}

function withoutBack({ backRoute: _back, ...rest }: Params): Params {
  return rest;
}

/** The scene whose address stands for `routes[index]`: itself, or the opener it was picked from. */
function addressedRoute(routes: readonly Route[], index: number): { key: SceneKey; params: Params } {
  let at = index;
  let name = routes[at]?.name;
  let params = (routes[at]?.params ?? {}) as Params;
  // Each step goes down to an opener with a path of its own; the table has no longer chain.
  for (let step = 0; step < 4 && isSceneKey(name); step += 1) {
    const address = SCENE_ADDRESSES[name];
    if (hasPath(address) && pathFits(address, params)) return { key: name, params };
    const back = params.backRoute;
    const opener: SceneKey = isSceneKey(back) ? back : hasPath(address) ? (address.under ?? 'dashboard') : address.opener;
    const below = routes
      .slice(0, at)
      .map((route) => route.name)
      .lastIndexOf(opener);
    at = below;
    name = opener;
    // The opener is written with what this scene knows too (a group feed's group id).
    params = { ...withoutBack(params), ...(below >= 0 ? ((routes[below].params ?? {}) as Params) : {}) };
  }
  return { key: 'dashboard', params: {} };
}

/** The address of the scene on top: its data parameters in its path or query. */
export function pathForState(state: AnyState): string {
  const routes = state.routes as Route[];
  const { key, params } = addressedRoute(routes, state.index ?? routes.length - 1);
  const address = SCENE_ADDRESSES[key] as PathAddress;
  const texts = withoutEmpty(address.toPath?.(params) ?? {});
  return pathOfState({ routes: [{ name: key, params: paramsOrNothing(texts) }] } as AddressedStack, LINKING_CONFIG);
}

function pushRoute(route: Route): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(route.name, route.params));
}

/** Pushes the scenes one by one, each once the state before it is taken in, so each gets its history entry. */
function pushInTurn(routes: Route[]): void {
  const [next, ...rest] = routes;
  if (!next) return;
  if (rest.length) {
    const stop = navigationRef.addListener('state', () => {
      stop();
      setTimeout(() => pushInTurn(rest), 0);
    });
  }
  pushRoute(next);
}

/**
 * A stack of scenes above the dashboard, a step for each: the dashboard alone, then each scene
 * pushed in turn, so a browser's history holds an entry for each and its back goes down the
 * stack as BACK does.
 */
function openInSteps(stack: AddressedStack): void {
  const [bottom, ...above] = stack.routes as Route[];
  if (above.length) {
    const stop = navigationRef.addListener('state', () => {
      stop();
      setTimeout(() => pushInTurn(above), 0);
    });
  }
  navigationRef.dispatch(CommonActions.reset(stackOf([bottom])));
}

/** After a sign-in: the address asked for before it (above the dashboard), else the dashboard alone. */
export function enterAfterSignIn(then?: string): void {
  setMemberIn(true);
  if (!navigationRef.isReady()) return;
  openInSteps((isAppPath(then) ? stackForPath(then) : undefined) ?? stackOf([{ name: 'dashboard' }]));
}

let restOfStart: Route[] = [];

/**
 * The stack a page starts with: its address's bottom scene; the scenes above it wait for
 * `openRestOfStart`, so that each gets a history entry of its own.
 */
export function stackForStartPath(path: string): AddressedStack | undefined {
  const stack = stackForPath(path);
  if (!stack || stack.routes.length < 2) return stack;
  const [bottom, ...above] = stack.routes as Route[];
  restOfStart = above;
  return stackOf([bottom]);
}

export function openRestOfStart(): void {
  const routes = restOfStart;
  restOfStart = [];
  pushInTurn(routes);
}

/** An address opened while the app runs: as `openScene` does, back to an instance on the stack, else on top. */
function actionForStack(stack: AddressedStack) {
  const target = stack.routes[stack.routes.length - 1];
  return CommonActions.navigate(target.name, target.params, { pop: true, merge: true });
}

/** Opens an address of the app from inside it (a notification naming a scene); false when it names none. */
export function openAppAddress(path: string): boolean {
  const stack = isAppPath(path) ? stackForPath(path) : undefined;
  if (!stack || !navigationRef.isReady()) return false;
  navigationRef.dispatch(actionForStack(stack));
  return true;
}

/** The linking options both containers share: paths both ways through the rules above. */
export const SCENE_LINKING = {
  config: LINKING_CONFIG,
  getStateFromPath: (path: string) => stackForPath(path),
  getPathFromState: (state: AnyState) => pathForState(state),
  getActionFromState: (state: AnyState) => actionForStack(state as AddressedStack),
} satisfies Omit<LinkingOptions<SceneParamList>, 'prefixes'>;
