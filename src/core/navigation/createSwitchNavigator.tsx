/*
 * Provides a React Navigation navigator that draws one route at a time and keeps no history. The
 * router turns actions into states: switching puts a single new route in place of the old one, and
 * null hands the action on to other navigators. The component gives that router to
 * `useNavigationBuilder` and renders the descriptor of the focused route. Route keys tie the two
 * halves together, since a new key mounts a new screen and a kept key leaves the screen mounted.
 */
import * as React from 'react';
import {
  BaseRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationAction,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type RouteProp,
  type Router,
  type TypedNavigator,
} from '@react-navigation/native';

/**
 * A switch shows exactly one of its routes. Entering a route discards the
 * one shown before (entered again, it starts afresh) and there is no way back.
 *
 * `nested` maps the names of routes that live inside one of the switch's
 * children to that child, so `navigate('MenuStack')` from anywhere in the
 * app switches the root to `SignedIn` and opens `MenuStack` there.
 */
export interface SwitchRouterOptions {
  initialRouteName?: string;
  nested?: Record<string, string>;
}

/**
 * Shared by all switches, so two keys made for one name within the same millisecond still differ.
 */
let counter = 0;
const makeKey = (name: string) => `${name}-${Date.now().toString(36)}-${(counter++).toString(36)}`;

type SwitchState<ParamList extends ParamListBase = ParamListBase> = NavigationState<ParamList> & { type: 'switch' };

export function SwitchRouter(options: SwitchRouterOptions): Router<SwitchState, NavigationAction> {
  const fresh = (name: string, params: object | undefined) => ({ key: makeKey(name), name, params });

  return {
    ...(BaseRouter as unknown as Router<SwitchState, NavigationAction>),
    type: 'switch',

    // An initial name that is not among the mounted routes is ignored in favour of the first
    // route.
    getInitialState({ routeNames, routeParamList }) {
      const name =
        options.initialRouteName && routeNames.includes(options.initialRouteName)
          ? options.initialRouteName
          : routeNames[0];
      return {
        stale: false,
        type: 'switch',
        key: makeKey('switch'),
        index: 0,
        routeNames,
        routes: [fresh(name, routeParamList[name])],
        preloadedRoutes: [],
      } as SwitchState;
    },

    // A state marked `stale: false` is complete and passes through untouched. From a partial one
    // the route at `index` (0 if absent) survives with its parameters and nested state, and gets a
    // key if it has none; an unknown or absent route leads to the initial state. The call through
    // `this` needs the method to be called on the router object.
    getRehydratedState(partial, config) {
      const state = partial as Partial<SwitchState>;
      if (state.stale === false) return state as SwitchState;
      const route = state.routes?.[state.index ?? 0];
      if (!route || !config.routeNames.includes(route.name)) return this.getInitialState(config);
      return {
        stale: false,
        type: 'switch',
        key: makeKey('switch'),
        index: 0,
        routeNames: config.routeNames,
        routes: [{ ...route, key: route.key ?? makeKey(route.name) }],
        preloadedRoutes: [],
      } as SwitchState;
    },

    // When the set of screens changes, the shown route keeps its key, and so its screen, as long
    // as its name remains; otherwise the switch starts over.
    getStateForRouteNamesChange(state, config) {
      const current = state.routes[state.index];
      if (current && config.routeNames.includes(current.name)) {
        return { ...state, routeNames: config.routeNames };
      }
      return this.getInitialState(config);
    },

    getStateForRouteFocus(state) {
      return state;
    },

    getStateForAction(state, action, config) {
      switch (action.type) {
        case 'NAVIGATE':
        case 'NAVIGATE_DEPRECATED':
        case 'JUMP_TO':
        case 'REPLACE': {
          const payload = action.payload as { name: string; params?: object } | undefined;
          if (!payload) return null;
          let name = payload.name;
          let params = payload.params;
          if (!config.routeNames.includes(name)) {
            // With `nested` mapping `Login` to `SignedOut`, navigating to `Login` with `{ notice
            // }` becomes `SignedOut` with `{ screen: 'Login', params: { notice } }`. An owner that
            // is not mounted gives null.
            const owner = options.nested?.[name];
            if (!owner || !config.routeNames.includes(owner)) return null;
            params = { screen: name, params };
            name = owner;
          }
          const current = state.routes[state.index];
          // After a nested name was rewritten to its owner, `payload.name` differs from `name`, so
          // the owner is entered afresh even if it is already shown.
          if (current.name === name && payload.name === name) {
            // Already shown: only its parameters change.
            const routes = [{ ...current, params: params ? { ...current.params, ...params } : current.params }];
            return { ...state, routes };
          }
          // The new key drops the old screen and its nested state. Parameters of the action win
          // over the route's initial ones.
          return {
            ...state,
            index: 0,
            routes: [fresh(name, { ...(config.routeParamList[name] ?? {}), ...(params ?? {}) })],
          };
        }
        case 'GO_BACK':
        case 'POP':
        case 'POP_TO_TOP':
          return null;
        default:
          // Actions common to all routers, such as `SET_PARAMS` and `RESET`, are left to the base
          // router.
          return BaseRouter.getStateForAction(state, action as never) as SwitchState | null;
      }
    },

    shouldActionChangeFocus(action) {
      return action.type === 'NAVIGATE' || action.type === 'NAVIGATE_DEPRECATED';
    },
  };
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  object,
  Record<string, never>,
  unknown
> &
  SwitchRouterOptions;

function SwitchNavigator({ id, initialRouteName, nested, children, screenOptions, layout }: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(SwitchRouter, {
    id,
    initialRouteName,
    nested,
    children,
    screenOptions,
    layout,
  } as never);
  // Descriptors are looked up by route key, not by name.
  const focused = state.routes[state.index];
  return <NavigationContent>{descriptors[focused.key].render()}</NavigationContent>;
}

/** The navigation of a screen on a switch: navigate, set parameters; there is no way back. */
export type SwitchNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
> = NavigationProp<ParamList, RouteName, undefined, SwitchState<ParamList>, object, Record<string, never>>;

/** The inputs of a screen on a switch. */
export interface SwitchScreenProps<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
> {
  navigation: SwitchNavigationProp<ParamList, RouteName>;
  route: RouteProp<ParamList, RouteName>;
}

type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: undefined;
  State: SwitchState<ParamList>;
  ScreenOptions: object;
  EventMap: Record<string, never>;
  NavigationList: { [RouteName in keyof ParamList]: SwitchNavigationProp<ParamList, RouteName> };
  Navigator: typeof SwitchNavigator;
};

/**
 * Created once, so every call below uses the same component; `ParamList` exists for the type
 * checker alone.
 */
const switchNavigatorFactory = createNavigatorFactory(SwitchNavigator);

/** A switch navigator whose screens and their parameters are those of `ParamList`. */
export function createSwitchNavigator<ParamList extends ParamListBase = ParamListBase>(): TypedNavigator<
  SwitchTypeBag<ParamList>
> {
  return switchNavigatorFactory() as TypedNavigator<SwitchTypeBag<ParamList>>;
}
