// The suggestions flattened into rows and shown a page at a time.
import type { AeroportoItem, SugestaoGrupo } from '../areasGeograficas';

export type LinhaSugestao = { kind: 'header'; key: string; titulo: string } | { kind: 'item' | 'child'; key: string; item: AeroportoItem };

/** A header per group (not drawn, but counted for paging), each suggestion, then its children. */
export function achatarSugestoes(grupos: readonly SugestaoGrupo[]): LinhaSugestao[] {
  const linhas: LinhaSugestao[] = [];
  grupos.forEach((grupo, g) => {
    linhas.push({ kind: 'header', key: `g${g}`, titulo: grupo.tipo || 'RESULTADOS' });
    grupo.items.forEach((sugestao, i) => {
      const { children, ...item } = sugestao;
      linhas.push({ kind: 'item', key: `g${g}-${i}`, item });
      children.forEach((child, c) => linhas.push({ kind: 'child', key: `g${g}-${i}-${c}`, item: child }));
    });
  });
  return linhas;
}

export interface Paginacao {
  linhas: LinhaSugestao[];
  visiveis: LinhaSugestao[];
  pagina: number;
  temMais: boolean;
}

export function primeiraPagina(linhas: LinhaSugestao[], pageSize: number): Paginacao {
  const visiveis = linhas.slice(0, pageSize);
  return { linhas, visiveis, pagina: 0, temMais: linhas.length > visiveis.length };
}

/** The next step of rows; with none left, the trigger goes away. */
export function proximaPagina(atual: Paginacao, pageSize: number): Paginacao {
  const pagina = atual.pagina + 1;
  const inicio = pagina * pageSize;
  const mais = atual.linhas.slice(inicio, inicio + pageSize);
  if (mais.length === 0) return { ...atual, temMais: false };
  return { ...atual, visiveis: [...atual.visiveis, ...mais], pagina, temMais: atual.linhas.length > inicio + mais.length };
}

export const temLinhaDeItem = (linhas: readonly LinhaSugestao[]): boolean => linhas.some((l) => l.kind !== 'header');
