import { defineComponent, h, type Component } from 'vue';
import type { RouteDef, RouteName, RouteTransition } from '../../core/nav';

const screens = new Map<string, Component>();

/** The stand-in screen named `screen`, made once per name; its code loads when the first one opens. */
export async function placeholderScreen(screen: string): Promise<Component> {
  let component = screens.get(screen);
  if (!component) {
    const { default: PlaceholderScreen } = await import('../PlaceholderScreen.vue');
    component =
      screens.get(screen) ?? defineComponent({ name: screen, render: () => h(PlaceholderScreen, { screen }) });
    screens.set(screen, component);
  }
  return component;
}

/** The entry of a route with the stand-in screen: a page named after the screen that registers nothing. */
export function placeholderPage(name: RouteName, screen: string, transition?: RouteTransition): RouteDef<RouteName> {
  return { name, component: () => placeholderScreen(screen), transition };
}
