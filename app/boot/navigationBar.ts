import { defineComponent, h, type App, type Component } from 'vue';
import type { PageModule } from '@platform';

// Absent until the navigation bar is built; the glob is then empty and the build still works.
const navigationBarModule = import.meta.glob<PageModule>('../components/navigationbar/index.vue');

const placeholder: Component = defineComponent({
  name: 'NavigationbarPlaceholder',
  inheritAttrs: false,
  setup: () => () => h('div', { class: 'navigationbar-placeholder' }),
});

/** Registers `navigationbar` for every page and component. */
export async function registerNavigationBar(app: App): Promise<void> {
  const load = Object.values(navigationBarModule)[0];
  app.component('navigationbar', load ? (await load()).default : placeholder);
}
