import { useRef, type RefObject } from 'react';
import { Card, Classes, H2, Overlay2, ProgressBar } from '@blueprintjs/core';
import type { LoadingProgress } from '../app/appState';


export function LoadingOverlay({ isOpen, progress }: { isOpen: boolean; progress?: LoadingProgress }) {
  const ref = useRef<HTMLDivElement>(null);
  const value = progress && progress.total > 0 ? progress.current / progress.total : 1;
  return (
    <Overlay2
      isOpen={isOpen}
      canEscapeKeyClose={false}
      canOutsideClickClose={false}
      className={Classes.OVERLAY_SCROLL_CONTAINER}
      backdropClassName="page-backdrop"
      childRef={ref as RefObject<HTMLElement>}
    >
      <div ref={ref} className="overlay-center">
        <Card className="WelcomeOverlay LoadingOverlay">
          <H2>{progress ? progress.message : 'Przetwarzam...'}</H2>
          <ProgressBar intent="primary" animate stripes value={value} />
        </Card>
      </div>
    </Overlay2>
  );
}
