import { Fragment, type ReactNode } from 'react';

export type StateSize = 'sm' | 'md' | 'lg';
export type StateVariant = 'soft' | 'default';

export interface StateAction {
  label: string;
  onClick: () => void;
}

export function stateBlockClass(size: StateSize, variant: StateVariant): string {
  return `state-block state-block--${size} state-block--${variant}`;
}

/** A text with each line break drawn as a line break; other content as given. */
export function withLineBreaks(content: ReactNode): ReactNode {
  if (typeof content !== 'string' || !content.includes('\n')) return content;
  return content.split(/\r?\n/).map((line, i) => (
    <Fragment key={i}>
      {i > 0 && <br />}
      {line}
    </Fragment>
  ));
}
