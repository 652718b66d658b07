import { App } from './App';

/** The platform may start the app without a screen (to deliver a push message): then nothing is drawn. */
export function HeadlessCheck({ isHeadless }: { isHeadless?: boolean }) {
  if (isHeadless) return null;
  return <App />;
}
