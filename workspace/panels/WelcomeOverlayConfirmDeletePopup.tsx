import { Button, Classes, H5 } from '@blueprintjs/core';

/** No cancel button: a click outside the popover closes it without deleting. */
export function WelcomeOverlayConfirmDeletePopup({ onDelete }: { onDelete: () => void }) {
  return (
    <div className="WelcomeOverlayConfirmDeletePopup">
      <H5>Czy jesteś pewien, że chcesz usunąć ten projekt?</H5>
      <Button intent="danger" text="Usuń" className={Classes.POPOVER_DISMISS} onClick={onDelete} />
    </div>
  );
}
