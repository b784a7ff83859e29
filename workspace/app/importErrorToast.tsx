// The toast an `import_error` reply shows: the heading, and the bad line when one is named.
import { Intent } from '@blueprintjs/core';
import type { AppToaster } from './windowObjects';

type ToastProps = Parameters<AppToaster['show']>[0];

export function importErrorToast(line: number | undefined): ToastProps {
  return {
    icon: 'error',
    intent: Intent.DANGER,
    timeout: 30000,
    message: (
      <div className="import-error">
        <h5 className="bp6-heading">Błąd importu!</h5>
        {line !== undefined && line !== null && line !== 0 ? (
          <p>
            Sprawdź linię nr <b>{line}</b>
          </p>
        ) : null}
      </div>
    ),
  };
}
