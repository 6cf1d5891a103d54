import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

/** Route files whose screens other areas own; app tests draw a marker in their place. */
export const STAND_IN_ROUTES = [
  '(tabs)/home',
  '(tabs)/categories',
  '(tabs)/cart',
  '(tabs)/wishlist',
  '(tabs)/profile',
  '(auth)/login',
  '(auth)/sign-up',
  '(checkout)/checkout',
  '(order)/orders',
  '(order)/success',
  '(order)/order-details/[orderId]',
  'product/[productId]',
  'products',
  'settings',
  'notifications',
] as const;

/** The text that the stand-in of a route file shows. */
export const standIn = (route: (typeof STAND_IN_ROUTES)[number]) => `screen:${route}`;

type Overrides = Record<string, { default: ComponentType }>;

function standIns(): Overrides {
  return Object.fromEntries(
    STAND_IN_ROUTES.map((route) => [
      route,
      {
        default: function StandIn() {
          return <Text>{standIn(route)}</Text>;
        },
      },
    ]),
  );
}

/**
 * Renders the real `app/` directory (layouts, shell screens, the route table) at `initialUrl`,
 * with stand-ins for the screens of other areas. Uses Jest's fake timers, as renderRouter does.
 */
export function renderApp(initialUrl: string, overrides: Overrides = {}) {
  return renderRouter(
    { appDir: 'app', overrides: { ...standIns(), ...overrides } },
    { initialUrl },
  );
}

type NavState = { routes: { name: string; state?: NavState; params?: object }[]; index?: number };

/** Names of the routes on the root stack, bottom first. */
export function rootStack(app: ReturnType<typeof renderApp>): string[] {
  const root = (app.getRouterState() as NavState | undefined)?.routes[0]?.state;
  return root?.routes.map((route) => route.name) ?? [];
}
