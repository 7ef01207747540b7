// The splash's logo drawn by React alone, before Ionic has loaded: it takes the place of the one
// index.html draws, and gives way to the splash screen once that has drawn its own. What is
// loaded after it waits until it has been painted, so nothing delays this first frame.
import { useEffect, useState } from 'react';
import { assetUrl } from '../../utility/assets';
import './splash.css';

export const BOOT_SPLASH_ID = 'boot-splash';

/** Removes index.html's logo, drawn before any script has run. */
export function removeBootSplash(): void {
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}

let painted: () => void = () => undefined;
const logoPainted = new Promise<void>((resolve) => (painted = resolve));

/** Settles once the logo is on screen (or could not be loaded). */
export function afterLogo(): Promise<void> {
  return logoPainted;
}

function onLogo(): void {
  removeBootSplash();
  requestAnimationFrame(() => setTimeout(painted));
}

export function BootLogo() {
  return (
    <div className="boot-logo">
      <img
        src={assetUrl('assets/logo.png')}
        alt=""
        width={200}
        height={200}
        onLoad={onLogo}
        onError={onLogo}
      />
    </div>
  );
}

/** False until the logo is on screen. */
export function useAfterLogo(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let live = true;
    void logoPainted.then(() => live && setAfter(true));
    return () => {
      live = false;
    };
  }, []);
  return after;
}
