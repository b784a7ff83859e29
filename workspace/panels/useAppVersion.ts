import { useEffect, useState } from 'react';
import { platform } from '../platform/platform';

/** The application's version as the desktop shell reports it; empty until it has answered. */
export function useAppVersion(): string {
  const [version, setVersion] = useState('');
  useEffect(() => {
    let live = true;
    platform.version().then(
      (v) => {
        if (live) setVersion(v);
      },
      (failure: unknown) => console.error('Could not read the application version', failure),
    );
    return () => {
      live = false;
    };
  }, []);
  return version;
}
