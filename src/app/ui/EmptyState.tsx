/*
 * Draws a status block with an icon, a title and, when given, a description and up to two buttons.
 * Size and variant only choose the classes of the outer element, through `stateBlockClass`.
 */
import type { ReactNode } from 'react';
import './buttons.css';
import { EmptyStateIcon } from './EmptyStateIcon';
import { stateBlockClass, withLineBreaks, type StateAction, type StateSize, type StateVariant } from './stateBlock';
import './stateBlock.css';

export interface EmptyStateProps {
  title: string;
  /**
   * Null, undefined and "" leave out the paragraph; a 0 would still be drawn.
   */
  description?: ReactNode;
  /**
   * Null falls back to the default icon too, because of `??`. The wrapper is hidden from screen
   * readers, so an icon must not carry meaning that the text lacks.
   */
  icon?: ReactNode;
  /**
   * Without this and `secondaryAction` the whole button row is left out.
   */
  primaryAction?: StateAction;
  secondaryAction?: StateAction;
  size?: StateSize;
  variant?: StateVariant;
  testId?: string;
}

export function EmptyState({
  title,
  description,
  icon,
  primaryAction,
  secondaryAction,
  size = 'md',
  variant = 'soft',
  testId,
}: EmptyStateProps) {
  return (
    // Read politely: it replaces a list that was loading or filtered.
    <div className={`${stateBlockClass(size, variant)} empty-state`} data-testid={testId} role="status">
      <div className="state-block__icon" aria-hidden="true">
        {icon ?? <EmptyStateIcon />}
      </div>
      <h2 className="state-block__title">{title}</h2>
      {description != null && description !== '' && <p className="state-block__description">{withLineBreaks(description)}</p>}
      {(primaryAction || secondaryAction) && (
        <div className="state-block__actions">
          {primaryAction && (
            <button type="button" className="rv-button rv-button--solid" onClick={primaryAction.onClick}>
              {primaryAction.label}
            </button>
          )}
          {secondaryAction && (
            <button type="button" className="rv-button rv-button--clear" onClick={secondaryAction.onClick}>
              {secondaryAction.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
