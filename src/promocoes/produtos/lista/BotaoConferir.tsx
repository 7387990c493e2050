import { useId } from 'react';
import '../../../app/ui/srOnly.css';

export interface BotaoConferirProps {
  onClick: () => void;
  className?: string;
  /** Read after the button's name, so each "Conferir" of a list says which product it opens. */
  descricao?: string;
}

export function BotaoConferir({ onClick, className, descricao }: BotaoConferirProps) {
  const id = useId();
  return (
    <>
      <button
        type="button"
        className={['card-produto__conferir', className].filter(Boolean).join(' ')}
        onClick={onClick}
        aria-describedby={descricao ? id : undefined}
      >
        Conferir
      </button>
      {descricao && (
        <span id={id} className="rv-sr-only">
          {descricao}
        </span>
      )}
    </>
  );
}
