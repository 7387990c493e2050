export interface BotaoConferirProps {
  onClick: () => void;
  className?: string;
}

export function BotaoConferir({ onClick, className }: BotaoConferirProps) {
  return (
    <button type="button" className={['card-produto__conferir', className].filter(Boolean).join(' ')} onClick={onClick}>
      Conferir
    </button>
  );
}
