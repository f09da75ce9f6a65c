import { defineComponent, h, type Component } from 'vue';
import type { RouteDef, RouteName, RouteTransition } from '../../core/nav';
import PlaceholderScreen from '../PlaceholderScreen.vue';

const screens = new Map<string, Component>();

/** The stand-in screen named `screen`, made once per name. */
export function placeholderScreen(screen: string): Component {
  let component = screens.get(screen);
  if (!component) {
    component = defineComponent({ name: screen, render: () => h(PlaceholderScreen, { screen }) });
    screens.set(screen, component);
  }
  return component;
}

/** The entry of a route with the stand-in screen: a page named after the screen that registers nothing. */
export function placeholderPage(name: RouteName, screen: string, transition?: RouteTransition): RouteDef<RouteName> {
  return { name, component: () => Promise.resolve(placeholderScreen(screen)), transition };
}
