// The blocks that structure the pages: each passes on every property it does not use.
import type { CSSProperties, HTMLAttributes } from 'react';

/**
 * Thin wrappers around a div that turn a few layout props into inline style and mark the div with
 * "Layout", the block's kind and the caller's class. The remaining attributes are spread first, so
 * the class and style computed here win over them.
 */
type BlockProps = HTMLAttributes<HTMLDivElement>;

function classes(kind: string, className?: string): string {
  return className ? `Layout ${kind} ${className}` : `Layout ${kind}`;
}

export interface RowProps extends BlockProps {
  height?: CSSProperties['height'];
}

/**
 * The caller's style is spread after height and overrides it: height "100%" with style { height:
 * 40 } gives 40.
 */
export function Row({ height, className, style, children, ...rest }: RowProps) {
  return (
    <div {...rest} className={classes('Row', className)} style={{ height, ...style }}>
      {children}
    </div>
  );
}

export interface ColumnProps extends BlockProps {
  width?: CSSProperties['width'];
  borderLeft?: boolean;
  padded?: boolean;
}

export function Column({ width, borderLeft, padded, className, style: _given, children, ...rest }: ColumnProps) {
  // Only these three values reach the div as inline style; a style given by the caller is taken
  // out above and not applied.
  const style: CSSProperties = {
    width,
    borderLeftWidth: borderLeft ? '1px' : '0',
    padding: padded ? '8px' : '0',
  };
  return (
    <div {...rest} className={classes('Column', className)} style={style}>
      {children}
    </div>
  );
}

export function Flex({ className, children, ...rest }: BlockProps) {
  return (
    <div {...rest} className={classes('Flex', className)}>
      {children}
    </div>
  );
}
