import { createRoot } from 'react-dom/client';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import './ui/app_frame.css';
import { AppFrame } from './ui/app_frame';

export type FlavorName = 'PRODUCTION' | 'DEV';

/** The store build. */
export function main(): Promise<void> {
  return mainShared('PRODUCTION');
}

/** The developer build. */
export function mainDev(): Promise<void> {
  return mainShared('DEV');
}

export async function mainShared(_flavor: FlavorName): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  createRoot(container).render(<AppFrame />);
}
