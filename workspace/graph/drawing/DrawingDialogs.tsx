// The drawing mode's three questions: the group change and the two deletions.
// Only their own buttons close them.
import { useRef, type ReactNode, type RefObject } from 'react';
import { Button, Card, Checkbox, Classes, H5, Intent, Overlay2 } from '@blueprintjs/core';
import './DrawingDialogs.css';

/**
 * A question keeps no state of its own: a button press calls accept or cancel and nothing more, so
 * the card stays up until the owner passes isOpen as false. Children are optional and sit between
 * the heading and the buttons.
 */
interface QuestionProps {
  isOpen: boolean;
  width: number;
  height: number;
  heading: string;
  accept: () => void;
  cancel: () => void;
  children?: ReactNode;
}

function Question({ isOpen, width, height, heading, accept, cancel, children }: QuestionProps) {
  // One ref goes both on the outer div and to Overlay2 as childRef, through which Overlay2 reaches
  // its child's DOM element for the open and close transitions. Both places must keep pointing at
  // the same element. The cast only satisfies the type of childRef.
  const ref = useRef<HTMLDivElement>(null);
  return (
    <Overlay2
      isOpen={isOpen}
      canEscapeKeyClose={false}
      canOutsideClickClose={false}
      className={Classes.OVERLAY_SCROLL_CONTAINER}
      childRef={ref as RefObject<HTMLElement>}
    >
      <div ref={ref} className="drawing-question">
        <Card className="LoginOverlay" style={{ width, height }} elevation={4}>
          <H5>{heading}</H5>
          {children}
          <div className="drawing-question-buttons">
            <Button intent={Intent.SUCCESS} text="Akceptuj" onClick={accept} />
            <Button intent={Intent.DANGER} text="Anuluj" onClick={cancel} />
          </div>
        </Card>
      </div>
    </Overlay2>
  );
}

/**
 * The three open flags are independent of each other, so two that are true together open two
 * overlays. handleChangeGroupColor serves the icons checkbox, the one that shows
 * shouldChangeGroupIcons.
 */
export interface DrawingDialogsProps {
  isDialogOpen: boolean;
  isDeleteElementDialogOpen: boolean;
  isDeleteAllDialogOpen: boolean;
  shouldChangeGroupNames: boolean;
  shouldChangeGroupIcons: boolean;
  shouldChangeGroupDetails: boolean;
  handleChangeGroupNames: () => void;
  handleChangeGroupColor: () => void;
  handleChangeGroupDetails: () => void;
  hideDialogAndUpdateNodes: () => void;
  handleClose: () => void;
  hideDialogAndDeleteElement: () => void;
  handleCloseDeleteElement: () => void;
  hideDialogAndDeleteAll: () => void;
  handleCloseDeleteAll: () => void;
}

/**
 * The checkboxes are controlled: a tick appears only once the owner has changed the matching flag.
 * Their handlers are declared without arguments, so the owner has to work out the new value from
 * the flag it already holds.
 */
export function DrawingDialogs(props: DrawingDialogsProps) {
  return (
    <>
      <Question
        isOpen={props.isDialogOpen}
        width={600}
        height={500}
        heading="Wybrano wiele wierzchołków, czy chcesz grupowo zmienić:"
        accept={props.hideDialogAndUpdateNodes}
        cancel={props.handleClose}
      >
        <Checkbox label="Nazwy wierzchołków" checked={props.shouldChangeGroupNames} onChange={props.handleChangeGroupNames} />
        <Checkbox label="Ikony wierzchołków" checked={props.shouldChangeGroupIcons} onChange={props.handleChangeGroupColor} />
        <Checkbox label="Szczegóły wierzchołków" checked={props.shouldChangeGroupDetails} onChange={props.handleChangeGroupDetails} />
      </Question>
      <Question
        isOpen={props.isDeleteElementDialogOpen}
        width={500}
        height={300}
        heading="Czy chcesz usunąć zaznaczone elementy?"
        accept={props.hideDialogAndDeleteElement}
        cancel={props.handleCloseDeleteElement}
      />
      <Question
        isOpen={props.isDeleteAllDialogOpen}
        width={500}
        height={300}
        heading="Czy chcesz usunąć WSZYSTKIE elementy grafu?"
        accept={props.hideDialogAndDeleteAll}
        cancel={props.handleCloseDeleteAll}
      />
    </>
  );
}
