// Maps the preferences record of the earlier app version onto the current one.
import {
  createPreferenciasPadrao,
  isNivelNotificacao,
  isRegistro,
  normalizarBooleano,
  normalizarPreferencias,
  slotVazio,
  type NivelNotificacao,
  type PreferenciasDoDispositivo,
  type SlotCidade,
} from './preferenciasDoDispositivo';

function textoOuNulo(valor: unknown): string | null {
  return typeof valor === 'string' ? valor : null;
}

function nivelLegado(valor: unknown, fallback: NivelNotificacao): NivelNotificacao {
  return isNivelNotificacao(valor) ? valor : fallback;
}

function slotLegado(valor: unknown): SlotCidade {
  if (!isRegistro(valor)) return slotVazio();
  return { siglaAeroporto: textoOuNulo(valor.value), nomeExibicao: textoOuNulo(valor.label) };
}

/** Everything the earlier version did not have keeps its default, so `primeiroAcesso` stays true. */
export function mapearPreferenciasLegado(legado: Record<string, unknown>, atualizadoEmIso: string): PreferenciasDoDispositivo {
  const padrao = createPreferenciasPadrao(atualizadoEmIso);
  const alerts = isRegistro(legado.alerts) ? legado.alerts : {};
  const cities = isRegistro(legado.cities) ? legado.cities : {};
  const mapeado: PreferenciasDoDispositivo = {
    ...padrao,
    alertas: {
      promocoesNacionais: nivelLegado(alerts.P_NAC, padrao.alertas.promocoesNacionais),
      promocoesInternacionaisEconomicas: nivelLegado(alerts.P_INT_EC, padrao.alertas.promocoesInternacionaisEconomicas),
      promocoesInternacionaisExclusivas: nivelLegado(alerts.P_INT_EX, padrao.alertas.promocoesInternacionaisExclusivas),
      conteudoViagens: normalizarBooleano(alerts.T_VIAGEM, padrao.alertas.conteudoViagens),
      conteudoVideos: normalizarBooleano(alerts.T_VIDEOS, padrao.alertas.conteudoVideos),
    },
    cidades: { slots: padrao.cidades.slots.map((_, i) => slotLegado(cities[`CID${i + 1}`])) },
  };
  return normalizarPreferencias(mapeado, atualizadoEmIso);
}
