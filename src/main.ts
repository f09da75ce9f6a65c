import { createQoroMedApp, exposeForTests, installErrorHooks } from './app/app_start';
import { reportError } from './app/report_error';

// The hooks come first, so that nothing the start does can fail unseen.
installErrorHooks(window);
exposeForTests(window);
// The app mounts in a task after the one that evaluates the entry, so that neither holds the page for long.
setTimeout(() => {
  try {
    createQoroMedApp().mount('#app');
  } catch (error) {
    reportError(error);
  }
}, 0);
