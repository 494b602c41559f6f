// A list that builds only the rows in view, so a thousand rows draw as fast as
// ten. Loaded with the first such list, to keep it off the login road.
import { useMemo, type ReactNode } from "react";
import { List, useDynamicRowHeight, type RowComponentProps } from "react-window";
import type { BuildContext } from "../navigator";

export type ItemBuilder = (context: BuildContext, index: number) => ReactNode;

interface RowProps {
  itemBuilder: ItemBuilder;
  context: BuildContext;
}

function ListRow({ index, style, ariaAttributes, itemBuilder, context }: RowComponentProps<RowProps>) {
  // The list draws a row again whenever it moves it (a row above has been
  // measured); the card is built again only for a new row or a new page state.
  const item = useMemo(() => itemBuilder(context, index), [itemBuilder, context, index]);
  return (
    <div style={style} {...ariaAttributes}>
      {item}
    </div>
  );
}

interface VirtualRowsProps {
  itemBuilder: ItemBuilder;
  itemCount: number;
  context: BuildContext;
  /** The height of a row not yet drawn. */
  rowGuess: number;
  /** Rows built beyond each end of the view. */
  overscan: number;
}

export default function VirtualRows({ itemBuilder, itemCount, context, rowGuess, overscan }: VirtualRowsProps) {
  const rowHeight = useDynamicRowHeight({ defaultRowHeight: rowGuess });
  return (
    <List
      rowComponent={ListRow}
      rowCount={itemCount}
      rowHeight={rowHeight}
      rowProps={{ itemBuilder, context }}
      overscanCount={overscan}
      defaultHeight={window.innerHeight}
    />
  );
}
