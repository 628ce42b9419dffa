import type { ReactNode } from 'react';

/** A tile's part of its row: a narrow tile takes one share of the width, a wide tile two. */
export function TileSlot({ span, children }: { span: 1 | 2; children: ReactNode }) {
  return <div style={{ flex: span, minWidth: 0, padding: 4, boxSizing: 'border-box' }}>{children}</div>;
}
