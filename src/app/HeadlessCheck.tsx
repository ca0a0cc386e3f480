import App from './App';

type LaunchProps = { isHeadless?: boolean };

/** A headless launch only delivers a background push message: nothing is drawn. */
export default function HeadlessCheck({ isHeadless }: LaunchProps) {
  if (isHeadless) return null;
  return <App />;
}
