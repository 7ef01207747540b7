// The app frame with the splash screen as its first screen: loaded after the React-drawn logo.
import { useMemo } from 'react';
import { AppFrame } from '../../AppFrame';
import { FirstSplash } from './FirstSplash';

export function SplashFrame({ onShown }: { onShown(): void }) {
  const first = useMemo(() => <FirstSplash onShown={onShown} />, [onShown]);
  return <AppFrame first={first} />;
}
