import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { createAgendadorQuadro, deveEmpilhar } from './layoutEstreito';

export interface PartesCard {
  conteudo: RefObject<HTMLElement | null>;
  trechos: RefObject<HTMLElement | null>;
  companhia: RefObject<HTMLElement | null>;
  /** The price-and-button column, whose size changes trigger a measurement. */
  acoes: RefObject<HTMLElement | null>;
  preco: RefObject<HTMLElement | null>;
  botao: RefObject<HTMLElement | null>;
}

function largura(el: HTMLElement | null): number {
  if (!el) return 0;
  return Math.max(el.scrollWidth, el.getBoundingClientRect().width);
}

/**
 * Whether the price and the button must be stacked. Measured on the next
 * frame after the card is shown, after size changes of the price-and-button
 * column and of the window, and whenever `revisao` changes; at most once per
 * frame. While `ativo` is false nothing is measured and the answer is false.
 */
export function useLayoutEstreito(partes: PartesCard, ativo: boolean, revisao: string): boolean {
  const [empilhado, setEmpilhado] = useState(false);
  const partesRef = useRef(partes);
  useLayoutEffect(() => {
    partesRef.current = partes;
  });

  useLayoutEffect(() => {
    if (!ativo) return undefined;
    const medir = () => {
      const p = partesRef.current;
      const conteudo = p.conteudo.current?.getBoundingClientRect().width ?? 0;
      // A card that is not laid out (a hidden page) reports no width: keep the last answer.
      if (!(conteudo > 0)) return;
      setEmpilhado(
        deveEmpilhar({
          conteudo,
          trechos: largura(p.trechos.current),
          companhia: largura(p.companhia.current),
          preco: largura(p.preco.current),
          botao: largura(p.botao.current),
        }),
      );
    };
    const agendador = createAgendadorQuadro(medir);
    agendador.pedir();

    const observador = typeof ResizeObserver === 'function' ? new ResizeObserver(() => agendador.pedir()) : null;
    const acoes = partesRef.current.acoes.current;
    if (observador && acoes) observador.observe(acoes);
    const aoRedimensionar = () => agendador.pedir();
    window.addEventListener('resize', aoRedimensionar);
    return () => {
      observador?.disconnect();
      window.removeEventListener('resize', aoRedimensionar);
      agendador.cancelar();
    };
  }, [ativo, revisao]);

  return ativo && empilhado;
}
