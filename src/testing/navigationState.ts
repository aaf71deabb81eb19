import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The names of the focused routes from this state down, outermost first: ["login", "sign-in"] while the sign-in shows. */
export function focusedRouteNames(root: AnyState | undefined): string[] {
  const path: string[] = [];
  let state = root;
  while (state) {
    const route: { name: string; state?: AnyState } | undefined = state.routes[state.index ?? 0];
    if (!route) break;
    path.push(route.name);
    state = route.state;
  }
  return path;
}
