import type { ReactNode } from 'react';

export interface BlocoProdutoProps {
  titulo: string;
  children: ReactNode;
}

/** One labelled field of a product card's grid. */
export function BlocoProduto({ titulo, children }: BlocoProdutoProps) {
  return (
    <div className="card-produto__bloco">
      <span className="card-produto__titulo">{titulo}</span>
      {children}
    </div>
  );
}
