import { exposeForTests, installErrorHooks, startQoroMedApp } from './app/app_start';

// The hooks come first, so that nothing the start does can fail unseen.
installErrorHooks(window);
exposeForTests(window);
startQoroMedApp('#app');
