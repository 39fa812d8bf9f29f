import type { ReactNode } from 'react';

/** Empty space of a fixed height in a column. */
export const Gap = ({ h }: { h: number }): ReactNode => <div style={{ height: h, flex: 'none' }} />;
