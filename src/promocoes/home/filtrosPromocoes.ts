// The four options of the filter sheet: a single choice that can also be cleared.

export interface OpcaoFiltro {
  field: 'promocaoTipo' | 'isMultiplos';
  value: string | boolean;
  label: string;
  isSelected: boolean;
}

export const OPCOES_FILTRO: readonly OpcaoFiltro[] = [
  { field: 'promocaoTipo', value: 'PASSAGENS_AEREAS', label: 'Ida e volta', isSelected: false },
  { field: 'isMultiplos', value: true, label: 'Múltiplos destinos', isSelected: false },
  { field: 'promocaoTipo', value: 'PACOTE_PASSAGENS_AEREAS_HOSPEDAGENS', label: 'Pacotes', isSelected: false },
  { field: 'promocaoTipo', value: 'HOSPEDAGENS', label: 'Hospedagens', isSelected: false },
];

/** Choosing an option selects it alone; choosing the selected one clears it. */
export function escolherOpcao(opcoes: readonly OpcaoFiltro[], index: number): OpcaoFiltro[] {
  const desmarcar = opcoes[index]?.isSelected === true;
  return opcoes.map((opcao, i) => ({ ...opcao, isSelected: i === index && !desmarcar }));
}

export function limparOpcoes(opcoes: readonly OpcaoFiltro[]): OpcaoFiltro[] {
  return opcoes.map((opcao) => ({ ...opcao, isSelected: false }));
}

/** Form-encoded: the selected kinds in list order, then "isMultiplos=true" when that option is selected. */
export function queryStringDasOpcoes(opcoes: readonly OpcaoFiltro[]): string {
  const params = new URLSearchParams();
  for (const opcao of opcoes) {
    if (opcao.isSelected && opcao.field === 'promocaoTipo') params.append('promocaoTipo', String(opcao.value));
  }
  if (opcoes.some((opcao) => opcao.isSelected && opcao.field === 'isMultiplos')) params.append('isMultiplos', 'true');
  return params.toString();
}

export function contarSelecionadas(opcoes: readonly OpcaoFiltro[]): number {
  return opcoes.filter((opcao) => opcao.isSelected).length;
}
