/** The kit page: every shared piece of the module's UI on one phone-wide column. */
import { createRoot } from 'react-dom/client';
import { setPlatform } from '../../src/platform';
import { NavigationContainer } from '../../src/router/navigation_container';
import { NavigationContainerView } from '../../src/router/container_view';
import { createKitPlatform } from './kit_platform';
import { KitGallery } from './kit_gallery';
import './kit.css';

setPlatform(createKitPlatform());
const navigator = NavigationContainer.getInstance();
navigator.routeFactory = (name) => (name === 'kit' ? { kind: 'plain', build: () => <KitGallery /> } : null);
navigator.createContainer('kit', 'kit', {});
navigator.showContainer('kit');

// The system back button of a phone, for trying the back action on sheets and dialogs.
window.addEventListener('keydown', (event) => {
  if (event.key === 'Escape') navigator.back();
});

createRoot(document.getElementById('kit-root')!).render(
  <div className="kit-phone">
    <NavigationContainerView />
  </div>,
);
