/*
 * Builds the query for the alert editor: a name and a code for each end of the route, then `from`.
 */
import { Rotas } from '../../app/navigation';
import { retornarNomeAeroporto } from './aeroportos';
import type { Aeroporto } from './records';

/** Path of the alert editor with the route filled in. */
export function montarUrlCriarAlerta(
  origem: string | null | undefined,
  destino: string | null | undefined,
  aeroportos: readonly Aeroporto[],
  from: string,
): string {
  const query = new URLSearchParams();
  // Name and code are left out independently, so a code without a known name can still be sent; "
  // rec " goes out as REC.
  const ponto = (prefixo: 'origem' | 'destino', sigla: string) => {
    const nome = retornarNomeAeroporto(sigla, aeroportos);
    if (nome) query.append(`${prefixo}Nome`, nome);
    const codigo = sigla.trim().toUpperCase();
    if (codigo) query.append(`${prefixo}Sigla`, codigo);
  };
  ponto('origem', origem ?? '');
  ponto('destino', destino ?? '');
  query.append('from', from);
  const texto = query.toString();
  return texto ? `${Rotas.alertasCriar}?${texto}` : Rotas.alertasCriar;
}
