import { useEffect } from 'react';
import { platform } from '../../platform';

/** Asks the host for a transparent status bar with icons of the given brightness. */
export function useStatusBarIcons(brightness: 'dark' | 'light'): void {
  useEffect(() => {
    try {
      platform().statusBar.setStyle({ color: 'transparent', brightness, iconBrightness: brightness });
    } catch {
      // Without a platform (a preview) there is no status bar to style.
    }
  }, [brightness]);
}
