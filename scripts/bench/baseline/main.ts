// The baseline of the cold-start bench: a bare Vue + Vant + vue-router page, built with the app's tools.
import { createApp } from 'vue';
import { createRouter, createWebHistory } from 'vue-router';
import BaselineApp from './BaselineApp.vue';
import ListScreen from './ListScreen.vue';

const router = createRouter({
  history: createWebHistory(),
  routes: [{ path: '/:any(.*)*', component: ListScreen }],
});

createApp(BaselineApp).use(router).mount('#app');
