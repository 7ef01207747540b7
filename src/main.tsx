// Entry point: the splash at once, the start-up steps behind it, then the app's screens.
// This chunk holds only React and the logo; Ionic and everything else load while it is on screen.
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp } from './MyApp';
import { afterLogo, removeBootSplash } from './screens/shell/BootLogo';
import { whenStartedUp } from './screens/shell/startedUp';
import { StartupFailed } from './screens/shell/StartupFailed';
import { logFailure } from './utility/logFailure';

export async function main(container: HTMLElement = document.getElementById('root')!): Promise<Root> {
  const root = createRoot(container);
  const steps = afterLogo()
    .then(() => import('./startUp'))
    .then((m) => m.startUp());
  whenStartedUp(steps);
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  try {
    await steps;
  } catch (error) {
    logFailure('start-up failed', error);
    removeBootSplash();
    root.render(<StartupFailed error={error} onRetry={() => location.reload()} />);
  }
  return root;
}

if (import.meta.env.MODE !== 'test') void main();
