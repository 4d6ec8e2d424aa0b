// The controls gallery, a development page for review: every shared control, label, dialog and
// sheet on one page of the app's own navigator, on a memory platform.
// The controller bases and the user service import each other; loading the service first is the
// order in which that cycle resolves.
import { UserService } from '../app/core/services/user-service';
import { createRoot } from 'react-dom/client';
import { Navigator } from '../app/core/navigation/navigator-view';
import { setPlatform } from '../app/core/platform-ref';
import { ThemeRoot } from '../app/core/themes/theme-root';
import { configureLocale } from '../app/data/locale';
import { createMemoryPlatform } from '../platform/memory';
import { galleryRoutes } from './gallery-routes';
import { GalleryUserService } from './gallery-scaffold';
import { registry } from '../app/core/registry/registry';
import { recordFailure } from './gallery-failures';
import { registerControllerWidgets } from '../app/widgets/controller-widgets';

setPlatform(createMemoryPlatform());
configureLocale();
registry.put(UserService, new GalleryUserService());
registerControllerWidgets();
// What the app's guarded zone does once it is up: record the failure and stay on the screen.
window.addEventListener('unhandledrejection', (event) => {
  event.preventDefault();
  recordFailure(event.reason);
});

createRoot(document.getElementById('root')!).render(
  <ThemeRoot>
    <Navigator routes={galleryRoutes} initialRoute="/gallery" />
  </ThemeRoot>,
);
