import '../ui/srOnly.css';
import { precoFalado } from './prices';

/** A text with prices, drawn as it is and read as it is said ("R$ 469" is read "469 reais"). */
export function TextoComPreco({ texto }: { texto: string }) {
  const falado = precoFalado(texto);
  if (falado === texto) return <>{texto}</>;
  return (
    <>
      <span aria-hidden="true">{texto}</span>
      <span className="rv-sr-only">{falado}</span>
    </>
  );
}
