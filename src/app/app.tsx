import { NavigationContainerView } from '../router/container_view';
import './app.css';

/** The application object: the navigation container on a 375 × 812 logical-pixel design. */
export function MyApp() {
  return (
    <div className="quill-app">
      <NavigationContainerView />
    </div>
  );
}
