/*
 * Draws a failure block that works with no props at all: title, description and icon have
 * defaults, while the error code and the buttons appear only when given. It takes its classes and
 * line breaks from the same helpers as the empty state.
 */
import type { ReactNode } from 'react';
import './buttons.css';
import { ErrorStateIcon } from './ErrorStateIcon';
import { Icon } from './Icon';
import { stateBlockClass, withLineBreaks, type StateAction, type StateSize, type StateVariant } from './stateBlock';
import './stateBlock.css';

export const ERROR_STATE_TITLE = 'Ops... algo deu errado';
/**
 * HTML folds a newline into a space by default, so the description goes through `withLineBreaks`
 * before it is drawn.
 */
export const ERROR_STATE_DESCRIPTION = 'Não conseguimos carregar as ofertas agora.\nTente novamente em instantes.';

export interface ErrorStateProps {
  title?: string;
  /**
   * The default replaces only undefined; passing null or "" removes the paragraph.
   */
  description?: ReactNode;
  icon?: ReactNode;
  /**
   * Turns on the retry button and is handed over as its click handler, so React calls it with the
   * click event, although the type names no argument.
   */
  onRetry?: () => void;
  secondaryAction?: StateAction;
  size?: StateSize;
  variant?: StateVariant;
  /**
   * Compared with null and "" rather than tested for truth, so the code 0 is shown.
   */
  errorCode?: string | number;
  testId?: string;
  /** Announces the state at once (`role="alert"`); otherwise it is read politely (`role="status"`), as it replaces what was loading. */
  alert?: boolean;
}

export function ErrorState({
  title = ERROR_STATE_TITLE,
  description = ERROR_STATE_DESCRIPTION,
  icon,
  onRetry,
  secondaryAction,
  size = 'md',
  variant = 'soft',
  errorCode,
  testId,
  alert = false,
}: ErrorStateProps) {
  return (
    <div className={`${stateBlockClass(size, variant)} error-state`} data-testid={testId} role={alert ? 'alert' : 'status'}>
      <div className="state-block__icon" aria-hidden="true">
        {icon ?? <ErrorStateIcon />}
      </div>
      <h2 className="state-block__title">{title}</h2>
      {description != null && description !== '' && <p className="state-block__description">{withLineBreaks(description)}</p>}
      {errorCode != null && errorCode !== '' && <p className="state-block__code">Codigo: {errorCode}</p>}
      {(onRetry || secondaryAction) && (
        <div className="state-block__actions">
          {onRetry && (
            <button type="button" className="rv-button rv-button--solid" onClick={onRetry}>
              <Icon name="recarregar" />
              Tentar novamente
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
