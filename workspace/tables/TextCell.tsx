// A data cell of the grid: one element holding the text while it is shown,
// Blueprint's editable text only while it is edited. Scrolling brings a
// screenful of new cells into view at every step, and each element of a cell
// costs the browser its style and layout work, so a shown cell is as plain as
// the grid allows. Editing opens as on the grid's own editable cells: a double
// click, or F2 on the focused cell.
import { Classes, EditableText } from '@blueprintjs/core';
import { Component, type CSSProperties, type KeyboardEvent } from 'react';

export interface TextCellProps {
  text: string;
  onConfirm: (text: string) => void;
  // Set by the grid on every cell it draws: the cell's place and its row and column classes.
  className?: string;
  style?: CSSProperties;
}

interface TextCellState {
  /** The text in the editor, while editing. */
  editing: string | undefined;
}

// The grid's own class names; its package does not export them.
const NS = `${Classes.getClassNamespace()}-table`;
const SHOWN_CLASSES = `${NS}-cell ${NS}-truncated-cell SortableFilterableTable-text`;
const EDITING_CLASSES = `${NS}-cell ${NS}-cell-interactive`;
const EDITOR_CLASSES = `${NS}-editable-text ${NS}-editable-name`;

export class TextCell extends Component<TextCellProps, TextCellState> {
  override state: TextCellState = { editing: undefined };

  private readonly edit = (): void => {
    if (this.state.editing === undefined) this.setState({ editing: this.props.text });
  };

  private readonly keyDown = (event: KeyboardEvent): void => {
    if (event.key === 'F2') this.edit();
  };

  private readonly change = (text: string): void => this.setState({ editing: text });

  private readonly confirm = (text: string): void => {
    this.setState({ editing: undefined });
    this.props.onConfirm(text);
  };

  private readonly cancel = (): void => this.setState({ editing: undefined });

  override render() {
    const { text, className, style } = this.props;
    const { editing } = this.state;
    if (editing === undefined) {
      return (
        <div className={`${SHOWN_CLASSES} ${className ?? ''}`} style={style} tabIndex={0} onDoubleClick={this.edit} onKeyDown={this.keyDown}>
          {text}
        </div>
      );
    }
    return (
      <div className={`${EDITING_CLASSES} ${className ?? ''}`} style={style}>
        <EditableText
          isEditing
          className={EDITOR_CLASSES}
          minWidth={0}
          placeholder=""
          selectAllOnFocus={false}
          value={editing}
          onChange={this.change}
          onConfirm={this.confirm}
          onCancel={this.cancel}
        />
      </div>
    );
  }
}
