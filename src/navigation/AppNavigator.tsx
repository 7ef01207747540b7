// Mounts the navigator on IonNav and hands it the first screen.
import { IonNav } from '@ionic/react';
import { useEffect, useRef, type ReactElement } from 'react';
import { installBackButton } from './backButton';
import { navigation, type NavHost, type ViewFactory } from './navigator';
import { focusScreenTitle } from './screenFocus';

type NavComponent = Parameters<HTMLIonNavElement['push']>[0];

function hostOf(nav: HTMLIonNavElement): NavHost {
  // IonNav's React delegate calls the component with the props and renders what it returns.
  const component = (view: ViewFactory) => view as unknown as NavComponent;
  return {
    push: (view) => nav.push(component(view)),
    removeIndex: (index, count) => nav.removeIndex(index, count, { animated: false }),
    setRoot: (view, animated) => nav.setRoot(component(view), null, { animated, direction: 'forward' }),
    pop: () => nav.pop(),
  };
}

export function AppNavigator({ root }: { root: ReactElement }) {
  const ref = useRef<HTMLIonNavElement>(null);
  const first = useRef(root);

  useEffect(() => {
    const nav = ref.current;
    if (!nav) return;
    const host = hostOf(nav);
    void navigation.attach(host, first.current);
    const removeBackButton = installBackButton(() => navigation.back());
    const focusTitle = () => focusScreenTitle(nav);
    nav.addEventListener('ionNavDidChange', focusTitle);
    return () => {
      nav.removeEventListener('ionNavDidChange', focusTitle);
      removeBackButton();
      navigation.detach(host);
    };
  }, []);

  // Swipe-back would leave a screen without asking its back guard.
  return <IonNav ref={ref} swipeGesture={false} />;
}
