import { createQoroMedApp, exposeForTests, installErrorHooks } from './app/app_start';
import { reportError } from './app/report_error';

// The hooks come first, so that nothing the start does can fail unseen.
installErrorHooks(window);
try {
  exposeForTests(window);
  createQoroMedApp().mount('#app');
} catch (error) {
  reportError(error);
}
