import { MainOptions } from '../ui/main';
import { Theme } from '../ui/theme';

/** The frame of the screens the side menu leads to: its menu button, no back button, the theme's background. */
export function menuScreenOptions(componentId: string): MainOptions {
  return new MainOptions({
    componentId,
    showNavBar: false,
    showMenu: true,
    backgroundColor: Theme.backgroundColor,
    canGoBack: false,
  });
}
